/*
 * Checks the markdown renderer at two levels: first the block list that the parser returns for a
 * source text, then the DOM that the component draws from such blocks. The second part also feeds
 * it hostile-looking HTML, script links and pictures and expects plain text without active
 * elements or attributes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarkdownView, parseBlocks } from './markdown_view';

describe('parseBlocks', () => {
  it('reads headings, paragraphs, lists, quotes, code and rules', () => {
    // The numbered item follows the bullets without a blank line, so the change of marker alone
    // has to start a second list. The tag inside the fence must stay untouched text.
    const source =
      '# 标题\n\n一段\n第二行\n\n- 甲\n- 乙\n1. 一\n\n> **Hi.**\n> 你好。\n\n```\n<b>x</b>\n```\n\n---';
    expect(parseBlocks(source)).toEqual([
      { kind: 'heading', level: 1, text: '标题' },
      { kind: 'paragraph', lines: ['一段', '第二行'] },
      { kind: 'list', ordered: false, items: ['甲', '乙'] },
      { kind: 'list', ordered: true, items: ['一'] },
      { kind: 'quote', lines: ['**Hi.**', '你好。'] },
      { kind: 'code', text: '<b>x</b>' },
      { kind: 'rule' },
    ]);
  });
});

describe('MarkdownView', () => {
  it('draws marks as elements: strong, emphasis, inline code, headings', () => {
    const { container } = render(<MarkdownView source={'## 例句\n\n**I am** a *good* `boy`.'} />);
    expect(container.querySelector('h2')?.textContent).toBe('例句');
    expect(container.querySelector('strong')?.textContent).toBe('I am');
    expect(container.querySelector('em')?.textContent).toBe('good');
    expect(container.querySelector('code')?.textContent).toBe('boy');
  });

  it('shows HTML as text, keeps links inert and loads no picture', () => {
    // Stands in for the real alert so that a script that did run would be recorded.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const source = [
      '<script>alert(1)</script>',
      '<img src=x onerror="alert(2)">',
      '<b onclick="alert(3)">bold</b>',
      '[点我](javascript:alert(4)) and [站外](https://example.com)',
      '![图](https://example.com/a.png)',
    ].join('\n\n');
    const { container } = render(<MarkdownView source={source} />);
    // The b element is in the list because its tag must show as text as well.
    expect(container.querySelector('script, img, b, a, iframe')).toBeNull();
    expect(container.textContent).toContain('<script>alert(1)</script>');
    expect(container.textContent).toContain('<img src=x onerror="alert(2)">');
    // The first link's target holds parentheses of its own; the text would keep a stray ")" if the
    // match ended at the inner one.
    expect(container.textContent).toContain('点我 and 站外');
    expect(container.querySelectorAll('[onclick], [onerror], [href], [src]')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
