/*
 * Renders the help page in a real Navigator and walks from its chapter cards into each guide. The
 * card test checks order and text; the shared table test compares every guide's rendered steps
 * with the step array its page exports, then goes back. Two further tests pin the sample scores
 * and choices drawn in the study and speaking guides. The guide tests all enter through openGuide,
 * which clicks a card as a learner would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { HOME_STEPS } from './help/home_guide_page';
import { SPEAK_STEPS } from './help/speak_guide_page';
import { STUDY_STEPS } from './help/study_guide_page';
import { WordHelpTutorialPage } from './word_help_tutorial_page';

function openHelp() {
  render(<Navigator initial={() => <WordHelpTutorialPage />} defaultTransition="none" history={false} />);
}

/**
 * The pattern is anchored at the start because a card's accessible name runs on from the title
 * into the badge and subtitle. The empty async act lets pending updates settle, and at(-1) takes
 * the last step list in the document.
 */
async function openGuide(title: string) {
  openHelp();
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  await act(async () => undefined);
  return within(screen.getAllByRole('list', { name: '步骤' }).at(-1)!);
}

/** A colour as the DOM writes it back. */
function cssColor(color: string): string {
  // Writing the colour to a throwaway element and reading it back gives it the same spelling as
  // the rendered style, so a hex value and its rgb() form compare as equal.
  const probe = document.createElement('i');
  probe.style.background = color;
  return probe.style.background;
}

describe('WordHelpTutorialPage', () => {
  it('shows the three chapter cards in order, the badge only on the third', () => {
    openHelp();
    // The cards carry no aria-label, so only the back button is filtered out.
    const cards = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');
    // textContent joins the spans without spaces, so the badge shows up between title and
    // subtitle, and only in the third string.
    expect(cards.map((c) => c.textContent)).toEqual([
      '首页导览认识首页每个区域,快速上手',
      '怎么背单词学·读·选·拼·写,一个词五步记牢',
      '跟读打分拿手好戏AI 音素级纠音,发音越练越准',
    ]);
  });

  // The last column repeats the step count as a literal, so adding or dropping a step fails here
  // even though the expected titles and colours come from the same arrays.
  it.each([
    ['首页导览', HOME_STEPS, 8],
    ['怎么背单词', STUDY_STEPS, 5],
    ['跟读打分', SPEAK_STEPS, 5],
  ])(
    '%s: numbered steps in order, in their colours, no connector under the last',
    async (title, steps, n) => {
      const list = await openGuide(title);
      const items = list.getAllByRole('listitem');
      expect(items).toHaveLength(n);
      items.forEach((item, i) => {
        expect(item).toHaveAccessibleName(`第 ${i + 1} 步 ${steps[i].title}`);
        const number = within(item).getByTestId('step-number');
        expect(number).toHaveTextContent(String(i + 1));
        expect(number.style.background).toBe(cssColor(steps[i].color));
        // Absence of the connector must equal being last: with 5 steps, indexes 0 to 3 need one
        // and index 4 must have none.
        expect(within(item).queryByTestId('step-connector') === null).toBe(i === n - 1);
        expect(item.style.paddingBottom).toBe(i === n - 1 ? '8px' : '26px');
      });
      // only back acts: the illustrations hold no control
      for (const item of items) expect(within(item).queryAllByRole('button')).toEqual([]);
      // Popping the guide must bring the help page back into view under its own title.
      act(() => navigatorKey.current!.pop());
      expect(screen.getByText('使用帮助')).toBeVisible();
    },
  );

  it('study guide: "学" chosen in the strip, b 98 / oo 36 / k 93, B the right answer', async () => {
    await openGuide('怎么背单词');
    const strip = screen.getByRole('tablist', { name: '学习步骤' });
    expect(
      within(strip)
        .getAllByRole('tab', { selected: true })
        .map((t) => t.textContent),
    ).toEqual(['学']);
    // Each string is a phoneme followed directly by its score, so "b98" is b with 98.
    expect(screen.getAllByTestId('phoneme-score').map((p) => p.textContent)).toEqual(['b98', 'oo36', 'k93']);
    const choices = screen.getAllByTestId('choice');
    expect(choices.map((c) => c.dataset.right)).toEqual(['false', 'true', 'false']);
    expect(choices[1]).toHaveTextContent('n. 书;书籍;本子正确');
  });

  it('speaking guide: each tab bar marks another segment, the bars follow the scores, only "is" is red', async () => {
    await openGuide('跟读打分');
    // hidden: true lets the role queries reach tab bars that are outside the accessibility tree.
    const selected = screen
      .getAllByRole('tablist', { name: '播放方式', hidden: true })
      .map((bar) => within(bar).getByRole('tab', { selected: true, hidden: true }).textContent);
    expect(selected).toEqual(['整段', '跟读', '听写']);
    // Matches the accessible name, which starts with the step number, so the bars are read from
    // the fourth step alone.
    const report = screen.getByRole('listitem', { name: /第 4 步/ });
    expect(
      within(report)
        .getAllByTestId('bar-fill')
        .map((f) => f.style.width),
    ).toEqual(['100%', '70%', '75%', '82%']);
    // dataset values are strings, hence 'true' and 'false' in quotes; the word with 62 is not
    // marked poor, the one with 2 is.
    expect(screen.getAllByTestId('phoneme-word').map((w) => [w.textContent, w.dataset.poor])).toEqual([
      ['Today基本一致62', 'false'],
      ['is不一致2', 'true'],
    ]);
  });
});
