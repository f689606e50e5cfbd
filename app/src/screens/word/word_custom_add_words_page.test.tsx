/*
 * Opens the add-words page on top of a plain BELOW page in a Navigator and drives it as a user
 * would, by typing, clicking chips and picking a photo. The service, the recogniser and the picker
 * are replaced, so a test steers them through addAnswer, ocr.text and ocr.pick. What the page
 * sends is read back from sent, and what it pops is read from result; both are set afresh before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WordCustomAddWordsPage } from './word_custom_add_words_page';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary const would not exist yet.
 */
const ocr = vi.hoisted(() => ({
  text: 'Hello, hello WORLD! a well-known',
  close: vi.fn(async () => {}),
  pick: vi.fn(async (): Promise<Blob | null> => new Blob(['jpeg'])),
}));
vi.mock('../../platform/text_recognizer', () => ({
  // ocr.text is read when a picture is processed, so a test may change it after the page is open.
  createTextRecognizer: () => ({ processImage: async () => ocr.text, close: ocr.close }),
}));
vi.mock('../../platform/image_picker', () => ({ ImagePicker: { pickImage: ocr.pick } }));

let addAnswer: () => Response;
let sent: SentRequest[];
let result: Promise<number | undefined>;

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  addAnswer = () => jsonAnswer({ code: 200, success: 3 });
  ocr.text = 'Hello, hello WORLD! a well-known';
  ocr.pick.mockClear();
  ocr.close.mockClear();
  // The wrapper looks addAnswer up at request time; passing addAnswer itself would fix the default
  // answer and ignore a test's own.
  ({ sent } = fakeService({ '/api/word-book/custom/word/add': () => addAnswer() }));
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => {
    // The promise from push settles with the value the page pops, so awaiting result also proves
    // that the page left.
    result = navigatorKey.current!.push<number>(() => (
      <WordCustomAddWordsPage unitId={30000001} unitName="Unit 1" />
    ));
  });
  await screen.findByText('添加到「Unit 1」');
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

const input = () => screen.getByRole('textbox', { name: '输入英文单词' }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const adds = () => sent.filter((r) => r.url.pathname.endsWith('/custom/word/add'));

describe('typing words', () => {
  it('dedupes without letter case and counts the chips on the button', () => {
    type('apple,Apple, APPLE');
    expect(screen.getByRole('button', { name: '移除 apple' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /添加 1 个单词/ })).toBeEnabled();
  });

  it('rewrites the text when a chip is removed, and "清空" empties both', async () => {
    // The rebuilt text is apple alone: the list was apple and pear, so the repeated Apple goes
    // from the text as well.
    type('apple, pear, Apple');
    fireEvent.click(screen.getByRole('button', { name: '移除 pear' }));
    expect(input().value).toBe('apple');
    expect(screen.queryByRole('button', { name: '移除 pear' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /清空/ }));
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: /清空/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '请先输入或识别单词' })).toBeDisabled();
  });
});

describe('sending the words', () => {
  it.each([
    ['the service count', () => jsonAnswer({ code: 200, success: 3 }), 3],
    ['the number sent without one', () => jsonAnswer({ code: 200 }), 5],
  ])('pops with %s', async (_, answer, count) => {
    addAnswer = answer;
    // A full-width comma, an enumeration comma, a semicolon and a line break give five words,
    // which is also the count popped when the answer has no success field.
    type('a，b、c;d\ne');
    const button = screen.getByRole('button', { name: /添加 5 个单词/ });
    fireEvent.click(button);
    // The second click comes while the first request is still pending and must not lead to another
    // one.
    fireEvent.click(button);
    expect(await result).toBe(count);
    expect(adds()).toHaveLength(1);
    expect(adds()[0].body).toEqual({ unitId: 30000001, words: ['a', 'b', 'c', 'd', 'e'] });
  });

  it('tells the words not found, the forms taken to their headword and the words there already', async () => {
    // Of four words sent, zebra is added, went is added as go, cat is there already and xyzzy is
    // unknown, hence a success of 2.
    addAnswer = () =>
      jsonAnswer({
        code: 200,
        success: 2,
        added: ['zebra', 'go'],
        forms: [{ word: 'went', headword: 'go' }],
        notFound: ['xyzzy'],
        present: ['cat'],
      });
    type('zebra，went、xyzzy；cat');
    fireEvent.click(screen.getByRole('button', { name: /添加 4 个单词/ }));
    const dialog = await screen.findByRole('alertdialog', { name: '添加结果' });
    expect([...dialog.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '已添加 2 个：zebra、go',
      'went → go',
      '单元里已有：cat',
      '没找到：xyzzy',
    ]);
    // The page waits for this dialog before it pops, so result would stay pending without the
    // click.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(await result).toBe(2);
  });

  it('stays with the words when none was added, after saying why', async () => {
    // A success of 0 together with a line to show keeps the page open once the dialog is closed.
    addAnswer = () =>
      jsonAnswer({ code: 200, success: 0, added: [], forms: [], notFound: ['xyzzy'], present: [] });
    type('xyzzy');
    fireEvent.click(screen.getByRole('button', { name: /添加 1 个单词/ }));
    expect(await screen.findByText('没有添加新单词')).toBeInTheDocument();
    expect(screen.getByText('没找到：xyzzy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: '移除 xyzzy' })).toBeInTheDocument();
  });

  // Both answers carry a message, but it is shown only for status 400; the 503 case shows the
  // status instead.
  it.each([
    [
      'the service reason of a 400',
      () => jsonAnswer({ code: 400, message: '每个单元最多 1000 个单词' }, 400),
      '每个单元最多 1000 个单词',
    ],
    [
      'a plain failure otherwise',
      () => jsonAnswer({ code: 503, message: 'busy' }, 503),
      '添加失败(503),请稍后重试',
    ],
  ])('stays with its words and shows %s', async (_, answer, message) => {
    addAnswer = answer;
    type('apple');
    fireEvent.click(screen.getByRole('button', { name: /添加 1 个单词/ }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: /添加 1 个单词/ })).toBeEnabled());
    expect(screen.getByRole('button', { name: '移除 apple' })).toBeInTheDocument();
  });

  it('sends nothing that is not an English word, and says which', async () => {
    // b2 fails for its digit. The button still counts 3, since words are checked on submit, and
    // apple is held back with the other two.
    type('apple, 苹果, b2');
    fireEvent.click(screen.getByRole('button', { name: /添加 3 个单词/ }));
    expect(await screen.findByText('只能添加英文单词，请改一改：苹果、b2')).toBeInTheDocument();
    expect(adds()).toHaveLength(0);
  });
});

describe('reading a photo', () => {
  const scan = async (source: '拍照' | '从相册选择') => {
    fireEvent.click(screen.getByRole('tab', { name: /拍照识别/ }));
    fireEvent.click(screen.getByRole('button', { name: /拍照或选择图片/ }));
    fireEvent.click(await screen.findByRole('button', { name: source }));
  };

  it('shows the extracted words, closes the recogniser and sends only the visible list', async () => {
    // pear belongs to the typed list, so it must be missing from the request sent in photo mode.
    type('pear');
    await scan('从相册选择');
    // The number sits in its own element, so the text query matches the words around it and
    // toHaveTextContent reads the whole.
    expect(await screen.findByText(/识别成功/)).toHaveTextContent('识别成功 3 个单词');
    expect(ocr.pick).toHaveBeenCalledWith('gallery', { maxWidth: 2400, quality: 0.9 });
    expect(ocr.close).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '移除 world' }));
    fireEvent.click(screen.getByRole('button', { name: /添加 2 个单词/ }));
    await result;
    expect(adds()[0].body).toEqual({ unitId: 30000001, words: ['hello', 'well-known'] });
  });

  it('shows 0 words and a hint when nothing English is on the photo', async () => {
    ocr.text = '苹果 123';
    await scan('拍照');
    expect(await screen.findByText('没识别到英文单词,换张清晰点的图试试')).toBeInTheDocument();
    expect(screen.getByText(/识别成功/)).toHaveTextContent('识别成功 0 个单词');
    expect(screen.getByRole('button', { name: '请先输入或识别单词' })).toBeDisabled();
  });

  it('says the camera cannot open when the picker fails, and nothing when it is cancelled', async () => {
    ocr.pick.mockRejectedValueOnce(new Error('denied'));
    await scan('拍照');
    expect(await screen.findByText('无法打开相机')).toBeInTheDocument();
    ocr.pick.mockResolvedValueOnce(null);
    // The photo tab is still open after the failure, so the second try starts at the scan area,
    // not with scan.
    fireEvent.click(screen.getByRole('button', { name: /拍照或选择图片/ }));
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(ocr.pick).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(/识别成功/)).not.toBeInTheDocument();
  });
});
