// What the help page and its guides share: the page frame with its fixed top bar, the numbered step with its
// connector, the illustration frame and the placeholder line of the illustrations.
import type { CSSProperties, ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';

export const STEP_TITLE = argb(0xff1a3a2e);
const STEP_TEXT = argb(0xff5a6b64);

/** A page of the help: the fixed top bar with the back button and the title, and a column that scrolls below. */
export function GuideScaffold({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textBody} />
        </button>
        <h1 style={styles.title}>{title}</h1>
      </header>
      <div style={styles.scroll}>
        <div style={styles.column}>{children}</div>
      </div>
    </div>
  );
}

export interface GuideStep {
  color: string;
  title: string;
  text: string;
  illustration: ReactNode;
}

/** A guide: heading, subtitle, what stands before the steps, the numbered steps and the closing chip. */
export function GuidePage({
  title,
  heading,
  subtitle,
  beforeSteps,
  steps,
  closing,
}: {
  title: string;
  heading: string;
  subtitle: string;
  beforeSteps?: ReactNode;
  steps: readonly GuideStep[];
  closing: string;
}) {
  return (
    <GuideScaffold title={title}>
      <h2 style={styles.heading}>{heading}</h2>
      <p style={styles.subtitle}>{subtitle}</p>
      {beforeSteps}
      <ol style={styles.steps} aria-label="步骤">
        {steps.map((step, i) => (
          <Step key={step.title} number={i + 1} {...step} isLast={i === steps.length - 1} />
        ))}
      </ol>
      <div style={styles.closing}>{closing}</div>
    </GuideScaffold>
  );
}

/** One numbered step: the circle and its connector at the left, the title, text and illustration at the right. */
export function Step({
  number,
  color,
  title,
  text,
  illustration,
  isLast = false,
}: GuideStep & { number: number; isLast?: boolean }) {
  return (
    <li style={{ ...styles.step, paddingBottom: isLast ? 8 : 26 }} aria-label={`第 ${number} 步 ${title}`}>
      <div style={styles.rail}>
        <span
          data-testid="step-number"
          style={{ ...styles.number, background: color, boxShadow: `0 2px 8px ${withAlpha(color, 35)}` }}
        >
          {number}
        </span>
        {!isLast && (
          <span
            data-testid="step-connector"
            style={{ ...styles.connector, background: withAlpha(color, 15) }}
          />
        )}
      </div>
      <div style={styles.body}>
        <h3 style={styles.stepTitle}>{title}</h3>
        <p style={styles.stepText}>{text}</p>
        <div aria-hidden="true">{illustration}</div>
      </div>
    </li>
  );
}

/** The illustration frame: a white card, 12 px inside (14 in the study and speaking guides). */
export function DemoBox({
  children,
  padding = 12,
  style,
}: {
  children: ReactNode;
  padding?: number;
  style?: CSSProperties;
}) {
  return <div style={{ ...styles.box, padding, ...style }}>{children}</div>;
}

/** A rounded placeholder line. */
export function PlaceholderBar({
  width,
  h = 7,
  c = argb(0xffd3ddd8),
}: {
  width: number;
  h?: number;
  c?: string;
}) {
  return <span style={{ display: 'block', width, height: h, borderRadius: h / 2, background: c }} />;
}

/** A score ring: the number inside a coloured ring, with an optional tiny caption under it. */
export function ScoreRing({
  size,
  color,
  value,
  caption,
}: {
  size: number;
  color: string;
  value: number;
  caption?: string;
}) {
  return (
    <span
      style={{ ...styles.ring, width: size, height: size, border: `${size / 10}px solid ${color}`, color }}
      aria-label={`总分 ${value}`}
    >
      <span style={{ fontSize: size / 3, fontWeight: 900, lineHeight: 1 }}>{value}</span>
      {caption && <span style={{ fontSize: 9, color: AppPalette.textHint, marginTop: 2 }}>{caption}</span>}
    </span>
  );
}

/** A labelled bar filled to `fraction`, its score at the right. */
export function ScoreBar({
  label,
  score,
  color,
  fraction,
}: {
  label: string;
  score: number;
  color: string;
  fraction: number;
}) {
  return (
    <span style={styles.scoreBar}>
      <span style={styles.scoreLabel}>{label}</span>
      <span style={styles.track}>
        <span
          data-testid="bar-fill"
          style={{
            display: 'block',
            height: '100%',
            width: `${fraction * 100}%`,
            borderRadius: 3,
            background: color,
          }}
        />
      </span>
      <span style={{ ...styles.scoreValue, color }}>{score}</span>
    </span>
  );
}

/** A pale answer box with its text widely spaced. */
export function AnswerBox({ text, color }: { text: string; color: string }) {
  return <span style={{ ...styles.answer, color }}>{text}</span>;
}

/** A small bold green heading at the left edge of an illustration. */
export function DemoHeading({ children }: { children: ReactNode }) {
  return <span style={styles.demoHeading}>{children}</span>;
}

const styles = {
  ring: {
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreBar: { display: 'flex', alignItems: 'center', gap: 8 },
  scoreLabel: { flex: 'none', width: 44, color: AppPalette.textBody, fontSize: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, background: argb(0xffedf2ef), overflow: 'hidden' },
  scoreValue: { flex: 'none', width: 28, textAlign: 'right', fontSize: 13, fontWeight: 800 },
  answer: {
    display: 'block',
    padding: '12px 0',
    borderRadius: 12,
    border: `1px solid ${AppPalette.divider}`,
    background: argb(0xfff6faf8),
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 800,
    letterSpacing: 8,
  },
  demoHeading: { alignSelf: 'flex-start', color: AppPalette.primary, fontSize: 12, fontWeight: 800 },
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `${AppPalette.pageGradient}, ${AppPalette.pageBackground}`,
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 8px) 20px 8px`,
  },
  back: { ...AppDecorations.iconBtnBox(40), flex: 'none' },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  column: { display: 'flex', flexDirection: 'column', padding: `8px 20px calc(${safeArea.bottom} + 40px)` },
  heading: { margin: 0, color: STEP_TITLE, fontSize: 22, fontWeight: 800 },
  subtitle: { margin: '6px 0 0', color: AppPalette.textBody, fontSize: 13 },
  steps: { listStyle: 'none', margin: '24px 0 0', padding: 0 },
  step: { position: 'relative', display: 'flex', gap: 14 },
  rail: { position: 'relative', flex: 'none', width: 28 },
  number: {
    position: 'relative',
    zIndex: 1,
    width: 28,
    height: 28,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 800,
  },
  connector: { position: 'absolute', left: 13, top: 32, bottom: -26 + 4, width: 2, borderRadius: 1 },
  body: { flex: 1, minWidth: 0 },
  stepTitle: { margin: '3px 0 0', color: STEP_TITLE, fontSize: 16, fontWeight: 800 },
  stepText: { margin: '6px 0 12px', color: STEP_TEXT, fontSize: 13, lineHeight: 1.6 },
  closing: {
    alignSelf: 'center',
    marginTop: 4,
    padding: '8px 18px',
    borderRadius: 18,
    background: argb(0xffe8faf2),
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 700,
  },
  box: {
    background: AppPalette.white,
    borderRadius: 14,
    boxShadow: `0 2px 10px ${withAlpha(AppPalette.black, 5)}`,
  },
} satisfies Record<string, CSSProperties>;
