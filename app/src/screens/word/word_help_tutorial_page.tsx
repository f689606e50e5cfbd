// The help page "使用帮助": three chapter cards, each opening one illustrated guide.
import type { CSSProperties, ReactNode } from 'react';
import { AppPalette, AppShadows, argb, withAlpha } from '../../toolkit/app_palette';
import { Haptics } from '../../platform/haptics';
import { icon, Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { GuideScaffold, STEP_TITLE } from './help/guide_frame';
import { HomeGuidePage } from './help/home_guide_page';
import { SpeakGuidePage } from './help/speak_guide_page';
import { StudyGuidePage } from './help/study_guide_page';

/**
 * Cards follow the order of this array. The title also serves as the React key, so two chapters
 * must not share one.
 */
export const CHAPTERS: {
  title: string;
  subtitle: string;
  /**
   * Holds the result of icon(), which the card passes to Icon as its name.
   */
  icon: string;
  /**
   * Gradient of the tile behind the icon, from top left to bottom right; the tuple type demands
   * exactly two colours.
   */
  colors: [string, string];
  /**
   * When left out, no badge element is rendered at all, so the title line holds the title alone.
   */
  badge?: string;
  /**
   * A function rather than an element, so the guide is not created when this module loads. It is
   * handed to navigator.push unchanged.
   */
  page: () => ReactNode;
}[] = [
  {
    title: '首页导览',
    subtitle: '认识首页每个区域,快速上手',
    icon: icon('home'),
    colors: [argb(0xff52c7a5), argb(0xff2e9b83)],
    page: () => <HomeGuidePage />,
  },
  {
    title: '怎么背单词',
    subtitle: '学·读·选·拼·写,一个词五步记牢',
    icon: icon('menu_book'),
    colors: [argb(0xff8b7cf5), argb(0xff6b5bd0)],
    page: () => <StudyGuidePage />,
  },
  {
    title: '跟读打分',
    subtitle: 'AI 音素级纠音,发音越练越准',
    icon: icon('mic'),
    colors: [argb(0xffffb84d), argb(0xffe8901a)],
    badge: '拿手好戏',
    page: () => <SpeakGuidePage />,
  },
];

/**
 * Maps each chapter to one button. The button has no aria-label, so its accessible name is built
 * from its text in document order: title, badge, subtitle. Moving the title away from the front
 * would change how the card is announced, and the tests that find a card by the start of its name
 * would break.
 */
export function WordHelpTutorialPage() {
  const navigator = useNavigator();
  return (
    <GuideScaffold title="使用帮助">
      <h2 style={styles.heading}>几分钟,带你玩转Tavelo 🌱</h2>
      <p style={styles.subtitle}>挑一个感兴趣的,点进去看看吧</p>
      <div style={styles.cards}>
        {CHAPTERS.map((chapter) => (
          <button
            key={chapter.title}
            type="button"
            style={styles.card}
            onClick={() => {
              Haptics.light();
              // The result is dropped on purpose with void: the card needs nothing back when the
              // guide closes.
              void navigator.push(chapter.page);
            }}
          >
            <span
              style={{
                ...styles.tile,
                background: `linear-gradient(to bottom right, ${chapter.colors[0]}, ${chapter.colors[1]})`,
              }}
            >
              <Icon name={chapter.icon} size={28} color={AppPalette.white} />
            </span>
            <span style={styles.text}>
              <span style={styles.titleLine}>
                <span style={styles.title}>{chapter.title}</span>
                {chapter.badge && <span style={styles.badge}>{chapter.badge}</span>}
              </span>
              <span style={styles.cardSub}>{chapter.subtitle}</span>
            </span>
            <Icon name="chevron_right" size={22} color={AppPalette.textHint} />
          </button>
        ))}
      </div>
    </GuideScaffold>
  );
}

/**
 * In a card, tile refuses to shrink and so stays a 54 px square, while text takes the remaining
 * width. Its minWidth of 0 lets it become narrower than its content, so a long subtitle wraps
 * instead of pushing the chevron out of the card.
 */
const styles = {
  heading: { margin: 0, color: STEP_TITLE, fontSize: 22, fontWeight: 800 },
  subtitle: { margin: '8px 0 0', color: AppPalette.textBody, fontSize: 14 },
  cards: { display: 'flex', flexDirection: 'column', gap: 14, marginTop: 24 },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    background: AppPalette.white,
    boxShadow: AppShadows.float,
    textAlign: 'left',
    width: '100%',
  },
  tile: {
    flex: 'none',
    width: 54,
    height: 54,
    borderRadius: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  titleLine: { display: 'flex', alignItems: 'center', gap: 8 },
  title: { color: STEP_TITLE, fontSize: 17, fontWeight: 800 },
  badge: {
    padding: '2px 8px',
    borderRadius: 10,
    background: withAlpha(AppPalette.orange, 12),
    color: AppPalette.orange,
    fontSize: 11,
    fontWeight: 700,
  },
  cardSub: { color: AppPalette.textHint, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
