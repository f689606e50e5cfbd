/*
 * Opens the format page on top of a plain route in a Navigator and drives it as a learner would,
 * by role and label. The outcome is read from aria attributes, the badge over the preview and the
 * snack bar. Cases that share or print put spies in place of the PDF builder and the platform
 * call, so no real document is made, and the spies are restored after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileShare } from '../../../platform/file_share';
import * as printing from '../../../platform/printing';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { WordExportFormatPage } from './word_export_format_page';
import * as pdf from './worksheet_pdf';

/**
 * openPage selects ids 1 to 3, so a count of 3 shows that "dog" was left out. "look after" is the
 * one entry with a space, which makes the phrase filter lower the count to 2.
 */
const words = [
  { id: 1, word: 'apple', chinese: '苹果', phonetic: '/ˈæp.əl/' },
  { id: 2, word: 'look after', chinese: '照顾' },
  { id: 3, word: 'cat', chinese: '猫' },
  { id: 4, word: 'dog', chinese: '狗' },
];

afterEach(() => vi.restoreAllMocks());

function openPage(book: Record<string, unknown> = { name: '三年级上册' }) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordExportFormatPage book={book} selectedIds={[1, 2, 3]} words={words} />
      )),
  );
}

/**
 * The page header also contains "词 ·", so the search is confined to the preview card.
 */
const badge = () => within(screen.getByRole('region', { name: 'A4 预览' })).getByText(/词 ·/);

describe('WordExportFormatPage', () => {
  it('opens on the defaults and follows the template and options', () => {
    openPage();
    expect(screen.getByText('3 词 · 三年级上册')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /中英语表/ }).getAttribute('aria-checked')).toBe('true');
    const checked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');
    expect(['显示英文', '显示音标', '显示中文', '过滤词组'].map(checked)).toEqual([
      'true',
      'true',
      'true',
      'false',
    ]);
    expect(screen.getByRole('radio', { name: '自然拼读' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('关闭中')).toBeTruthy();
    expect(badge().textContent).toBe('3 词 · 纵向');

    // The badge counts the words left on the sheet, the header the selected ids, so filtering one
    // phrase gives 2 and 3.
    fireEvent.click(screen.getByRole('checkbox', { name: '过滤词组' }));
    expect(badge().textContent).toBe('2 词 · 纵向');
    expect(screen.getByText('3 词 · 三年级上册')).toBeTruthy();

    // This template switches to landscape and hides the content card, while the phrase filter set
    // before still applies.
    fireEvent.click(screen.getByRole('radio', { name: /艾宾浩斯/ }));
    expect(screen.queryByRole('region', { name: '显示内容' })).toBeNull();
    expect(badge().textContent).toBe('2 词 · 横向');
    expect(screen.getByText('艾宾浩斯复习表 · 三年级上册')).toBeTruthy();

    // Going back does not restore portrait, because picking this template leaves the orientation
    // alone.
    fireEvent.click(screen.getByRole('radio', { name: /中英语表/ }));
    expect(screen.getByRole('radio', { name: '横向' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: '挖空练习' }));
    expect(screen.getByText('已开启,单词中间部分将被遮挡')).toBeTruthy();
    // In "apple" the two letters after the first are masked, leaving a, two blanks and le.
    expect(within(screen.getByTestId('worksheet-preview')).getByText('a__le')).toBeTruthy();
  });

  it('names a book without a name', () => {
    openPage({});
    expect(screen.getByText('3 词 · 未选书')).toBeTruthy();
  });

  it('shares one landscape build at a time and reports a failure', async () => {
    // Assigned when the mocked shareFile runs, so it may be called only after that call has been
    // seen. Until then the share stays pending.
    let finish!: () => void;
    const build = vi.spyOn(pdf, 'buildPdfDocument').mockResolvedValue(new Uint8Array([1]));
    const shareFile = vi
      .spyOn(FileShare, 'shareFile')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('downloaded'))));
    openPage();
    fireEvent.click(screen.getByRole('radio', { name: /艾宾浩斯/ }));
    fireEvent.click(screen.getByRole('button', { name: '分享 PDF' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    // Both taps fall within the pending share and must be turned away, so the builder's call count
    // stays at 1.
    fireEvent.click(screen.getByRole('button', { name: '分享 PDF' }));
    fireEvent.click(screen.getByRole('button', { name: /打印/ }));
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0][1]).toEqual(pdf.A4_LANDSCAPE);
    // The slice skips the PDF bytes and compares the name, type and title.
    expect(shareFile.mock.calls[0].slice(1)).toEqual(['单词表.pdf', 'application/pdf', '单词表']);
    act(() => finish());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '分享 PDF' }).getAttribute('aria-busy')).toBe('false'),
    );

    // Replaces the builder's answer for one call, so this share fails before it reaches shareFile.
    build.mockRejectedValueOnce(new Error('字体加载失败 (404)'));
    fireEvent.click(screen.getByRole('button', { name: '分享 PDF' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('导出失败: 字体加载失败 (404)'));
  });

  it('tells the learner when the print cannot start', async () => {
    vi.spyOn(pdf, 'buildPdfDocument').mockResolvedValue(new Uint8Array([1]));
    // The build succeeds here, so the message comes from the failure to open the print.
    const print = vi.spyOn(printing, 'printPdf').mockRejectedValue(new Error('blocked frame'));
    openPage();
    fireEvent.click(screen.getByRole('button', { name: /打印/ }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('打印没能打开'));
    expect(print).toHaveBeenCalledTimes(1);
  });
});
