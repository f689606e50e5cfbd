import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import logoSvg from '../../assets/logo.svg?raw';
import { AppPalette, withAlpha } from '../../toolkit/app_palette';
import { Curves, Interval, useAnimatedValue, useAnimationController } from '../../toolkit/animation';
import { useNavigator } from '../../toolkit/navigator_state';

export const SPLASH_ANIMATION_MS = 1800;
export const SPLASH_HAND_OVER_MS = 2200;
const HAND_OVER_FADE_MS = 450;
/**
 * The logo drawn inline at its shown size. The served page shows the same picture as an image; drawing it as
 * vector markup here keeps the take-over from counting as a new, larger picture of the first screen.
 */
const LOGO_MARKUP = logoSvg.replace('width="512" height="512"', 'width="96" height="96"');

/** The shares of the 1800 ms controller that drive each part of the brand animation. */
export const splashTimeline = {
  logoScale: new Interval(0.0, 0.45, Curves.easeOutCubic),
  logoFade: new Interval(0.0, 0.4, Curves.easeOut),
  nameFade: new Interval(0.35, 0.65, Curves.easeOut),
  nameSpacing: new Interval(0.35, 0.8, Curves.easeOutCubic),
  lineGrow: new Interval(0.6, 0.85, Curves.easeOutCubic),
  sloganFade: new Interval(0.72, 1.0, Curves.easeOut),
};

/** What the splash draws at controller value `t`. */
export function splashFrame(t: number) {
  const v = (name: keyof typeof splashTimeline) => splashTimeline[name].transform(t);
  return {
    logoScale: 0.86 + 0.14 * v('logoScale'),
    logoOpacity: v('logoFade'),
    titleOpacity: v('nameFade'),
    titleLetterSpacing: 2 + 6 * v('nameSpacing'),
    ruleWidth: 60 * v('lineGrow'),
    sloganOpacity: v('sloganFade'),
    makerOpacity: 0.6 * v('sloganFade'),
  };
}

/**
 * How long ago the page was first painted, in ms; 0 before that. The served page paints the splash before any
 * script runs, so the animation and the hand-over are counted from there.
 */
export function sinceFirstPaintMs(now = performance.now()): number {
  const paint = performance.getEntriesByType?.('paint').find((p) => p.name === 'first-paint');
  return paint ? Math.max(0, now - paint.startTime) : 0;
}

/** The brand animation, taken over from the served page; 2200 ms after the first paint it fades over to `next`. */
export function SplashScreen({ next }: { next: ReactNode }) {
  const navigator = useNavigator();
  const ctrl = useAnimationController(SPLASH_ANIMATION_MS);
  const frame = splashFrame(useAnimatedValue(ctrl));
  const navigated = useRef(false);
  const nextPage = useRef(next);
  const shownFor = useRef<number | null>(null);
  shownFor.current ??= sinceFirstPaintMs();

  // before the first frame is drawn, so that the picture goes on where the served page left it
  useLayoutEffect(() => {
    ctrl.value = shownFor.current! / SPLASH_ANIMATION_MS;
    void ctrl.forward();
  }, [ctrl]);

  useEffect(() => {
    nextPage.current = next;
  });

  useEffect(() => {
    const timer = setTimeout(
      () => {
        if (navigated.current) return;
        navigated.current = true;
        const page = nextPage.current;
        void navigator.pushReplacement(() => page, { transition: 'fade', durationMs: HAND_OVER_FADE_MS });
      },
      Math.max(0, SPLASH_HAND_OVER_MS - shownFor.current!),
    );
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <div style={styles.page}>
      <div style={styles.glow} aria-hidden />
      <div style={styles.column}>
        <div
          data-splash-logo
          role="img"
          aria-label="Tavelo英语"
          style={{ ...styles.logo, opacity: frame.logoOpacity, transform: `scale(${frame.logoScale})` }}
          dangerouslySetInnerHTML={{ __html: LOGO_MARKUP }}
        />
        <div style={{ height: 30 }} />
        <div
          style={{ ...styles.title, opacity: frame.titleOpacity, letterSpacing: frame.titleLetterSpacing }}
          data-testid="splash-title"
        >
          Tavelo英语
        </div>
        <div style={{ height: 20 }} />
        <div style={{ ...styles.rule, width: frame.ruleWidth }} />
        <div style={{ height: 18 }} />
        <div style={{ ...styles.slogan, opacity: frame.sloganOpacity }}>让语言，自然生长</div>
      </div>
      <div style={{ ...styles.maker, opacity: frame.makerOpacity }}>Corvane</div>
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: AppPalette.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: 320,
    height: 320,
    top: -120,
    left: 'calc(50% - 160px)',
    borderRadius: '50%',
    background: `radial-gradient(circle closest-side, ${withAlpha(AppPalette.accentLight, 22)} 30%, ${withAlpha(AppPalette.accentLight, 0)} 100%)`,
  },
  column: { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  logo: { display: 'block', width: 96, height: 96, lineHeight: 0 },
  title: { color: AppPalette.white, fontSize: 24, fontWeight: 800, whiteSpace: 'nowrap', lineHeight: 1.2 },
  rule: { height: 1, background: withAlpha(AppPalette.white, 45) },
  slogan: {
    color: withAlpha(AppPalette.white, 80),
    fontSize: 12.5,
    fontWeight: 500,
    letterSpacing: 4,
    whiteSpace: 'nowrap',
  },
  maker: {
    position: 'absolute',
    bottom: 36,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: withAlpha(AppPalette.white, 40),
    fontSize: 10,
    letterSpacing: 2,
  },
} satisfies Record<string, CSSProperties>;
