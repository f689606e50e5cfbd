// Test files in one queue, longest first whatever their project: by the last run's durations when the cache has
// every file's, else by size. Vitest's own order runs the projects one after another, so the service's long files
// (which start databases and processes) waited behind every app file and then ran on alone at the end.
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

export class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { cache, config } = this.ctx;
    const key = (file: TestSpecification) => `${file.project.name}:${relative(config.root, file.moduleId)}`;
    const timed = files.every((file) => cache.getFileTestResults(key(file)));
    const measure = (file: TestSpecification) =>
      (timed ? cache.getFileTestResults(key(file))?.duration : cache.getFileStats(key(file))?.size) ?? 0;
    return [...files].sort((a, b) => measure(b) - measure(a));
  }
}
