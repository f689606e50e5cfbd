// What a grammar point is written as, and how points written in later files join the topics they belong to.

export interface GrammarPoint {
  title: string;
  summary: string;
  rules: string[];
  examples: [en: string, zh: string][];
  tip?: string;
}

export interface GrammarGroup {
  title: string;
  points: GrammarPoint[];
}

export interface GrammarTopic {
  title: string;
  /** A topic holds points, or groups of points. */
  points?: GrammarPoint[];
  groups?: GrammarGroup[];
}

/** Points for a topic that exists, in its group (a group not there yet is added after the others). */
export interface GrammarAddition {
  topic: string;
  group?: string;
  points: GrammarPoint[];
}

export function withAdditions(topics: GrammarTopic[], additions: GrammarAddition[]): GrammarTopic[] {
  const result = topics.map((t) => ({
    ...t,
    points: t.points && [...t.points],
    groups: t.groups?.map((g) => ({ ...g, points: [...g.points] })),
  }));
  for (const add of additions) {
    const topic = result.find((t) => t.title === add.topic);
    if (!topic) throw new Error(`no grammar topic ${add.topic}`);
    if (add.group === undefined) {
      if (!topic.points) throw new Error(`grammar topic ${add.topic} holds groups`);
      topic.points.push(...add.points);
      continue;
    }
    if (!topic.groups) throw new Error(`grammar topic ${add.topic} holds no groups`);
    const group = topic.groups.find((g) => g.title === add.group);
    if (group) group.points.push(...add.points);
    else topic.groups.push({ title: add.group, points: [...add.points] });
  }
  return result.map(({ points, groups, title }) => (groups ? { title, groups } : { title, points }));
}
