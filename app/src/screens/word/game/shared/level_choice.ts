// The stage and grade a match is played at: the level sheet's table and the choice the three lobbies share
// through "pk_level" and "pk_grade".
import { preferences } from '../../../../platform/preferences';

export interface Stage {
  name: string;
  description: string;
  /** "全部" first; none for a stage without grades. */
  grades: readonly string[];
  color: number;
}

export const ALL_GRADES = '全部';

export const STAGES: readonly Stage[] = [
  {
    name: '小学',
    description: '基础词汇,轻松入门',
    color: 0xff4caf6e,
    grades: ['全部', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'],
  },
  {
    name: '初中',
    description: '进阶词汇,稳步提升',
    color: 0xff4a90d9,
    grades: ['全部', '七年级', '八年级', '九年级'],
  },
  {
    name: '高中',
    description: '高频考词,挑战自我',
    color: 0xff5b6fd8,
    grades: ['全部', '高一', '高二', '高三'],
  },
  {
    name: '大学',
    description: '四六级词,高手对决',
    color: 0xffe6a23c,
    grades: ['全部', '四级', '六级', '专四', '专八'],
  },
  {
    name: '留学',
    description: '雅思托福 GRE,冲刺名校',
    color: 0xff2bb3a3,
    grades: ['全部', '托福', '雅思', 'GRE'],
  },
  { name: '考研', description: '考研核心词,一战成硕', color: 0xffe05b4b, grades: [] },
];

export interface LevelChoice {
  level: string;
  grade: string;
}

export const DEFAULT_LEVEL: LevelChoice = { level: '小学', grade: ALL_GRADES };

/** The grade a start sends: the chosen one, or "全部" for a stage without a grade list. */
export function gradeToSend(choice: LevelChoice): string {
  const stage = STAGES.find((s) => s.name === choice.level);
  return !stage || stage.grades.length === 0 ? ALL_GRADES : choice.grade;
}

/** The stored choice; each part that is missing or empty keeps its default. */
export async function loadLevel(): Promise<LevelChoice> {
  try {
    const [level, grade] = await Promise.all([
      preferences.getString('pk_level'),
      preferences.getString('pk_grade'),
    ]);
    return { level: level || DEFAULT_LEVEL.level, grade: grade || DEFAULT_LEVEL.grade };
  } catch {
    return DEFAULT_LEVEL;
  }
}

export async function saveLevel({ level, grade }: LevelChoice): Promise<void> {
  try {
    await preferences.setString('pk_level', level);
    await preferences.setString('pk_grade', grade);
  } catch {
    // the match starts with the choice all the same
  }
}
