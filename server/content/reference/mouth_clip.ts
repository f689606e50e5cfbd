// A mouth-shape clip: the frames drawn as SVG, rasterised with resvg and put together with the phoneme's own
// sound by the system ffmpeg into a small H.264/AAC MP4 that phones and browsers play.
import { spawn } from 'node:child_process';
import { Resvg } from '@resvg/resvg-js';
import type { Articulation } from './articulation.ts';
import { CLIP_SECONDS, clipFrames, FPS, SOUND_AT } from './mouth_frames.ts';

function run(
  command: string,
  args: string[],
  input?: (stdin: NodeJS.WritableStream) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} failed: ${err.slice(-500)}`)),
    );
    if (input) input(child.stdin);
    else child.stdin.end();
  });
}

/** Seconds of sound in an audio file. */
export async function audioSeconds(file: string): Promise<number> {
  const out = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Number(out.trim());
}

/** Writes the clip of one phoneme to `output`, its sound taken from `sound` (the phoneme's clip). */
export async function makeMouthClip(
  articulation: Articulation,
  sound: string,
  output: string,
): Promise<void> {
  const seconds = Math.min(await audioSeconds(sound), CLIP_SECONDS - SOUND_AT - 0.3);
  const frames = clipFrames(articulation, seconds).map((svg) => new Resvg(svg).render().asPng());
  const delay = Math.round(SOUND_AT * 1000);
  // prettier-ignore
  const args = [
    '-v', 'error', '-y',
    '-f', 'image2pipe', '-framerate', String(FPS), '-c:v', 'png', '-i', '-',
    '-i', sound,
    '-filter_complex', `[1:a]adelay=${delay}:all=1,apad[a]`,
    '-map', '0:v', '-map', '[a]', '-t', String(CLIP_SECONDS),
    '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation', '-crf', '30', '-pix_fmt', 'yuv420p',
    '-profile:v', 'main', '-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-ar', '44100',
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact',
    output,
  ];
  await run('ffmpeg', args, (stdin) => {
    for (const png of frames) stdin.write(png);
    stdin.end();
  });
}
