/*
 * Drives the navigator through its public handle and through real browser history, then checks the
 * headings in view, the route list, the settled promises and the history marks. Most tests mount
 * it without transitions, so a push or pop is complete as soon as act returns; the slide test uses
 * fake timers instead. History steps arrive later than the call that asks for them, so the helpers
 * let earlier traversals end before starting or checking another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler, useRouteActive, withName, type NavigatorObserver } from './navigator';
import { navigatorKey } from './navigator_key';
import { showModalBottomSheet } from './overlay';

function Page({ title }: { title: string }) {
  // Local state that would fall back to 0 if the page were unmounted while covered.
  const [count, setCount] = useState(0);
  const active = useRouteActive();
  return (
    <section aria-label={title} data-active={active}>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>
        {title} count {count}
      </button>
    </section>
  );
}

function BackGuard({ title, onBack }: { title: string; onBack: () => boolean }) {
  useBackHandler(onBack);
  return <h1>{title}</h1>;
}

const nav = () => {
  // The handle is filled in when a navigator mounts, so it is read afresh on each use, and a
  // missing mount fails with a clear message.
  if (!navigatorKey.current) throw new Error('no navigator');
  return navigatorKey.current;
};

const page = (title: string) => () => <Page title={title} />;

/** The pages in view from the bottom, by their headings that assistive technology can reach. */
const visibleTitles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

function mount(props: Partial<Parameters<typeof Navigator>[0]> = {}) {
  // The props come last, so a test can override the first page, the observers or the transition.
  return render(
    <Navigator
      initial={page('root')}
      routes={{ '/home': page('home') }}
      defaultTransition="none"
      {...props}
    />,
  );
}

/**
 * Lets history traversals that the navigator started finish. A traversal runs as a chain of timer tasks, so
 * this waits through a longer chain of its own: a stalled loop cannot run one wait past the traversal's steps.
 */
async function settleHistory() {
  await act(async () => {
    for (let hop = 0; hop < 6; hop++) await new Promise((resolve) => setTimeout(resolve, 4));
  });
}

/** Runs the browser's back action and waits for its popstate. */
async function systemBack() {
  // A traversal still under way would fire its own popstate, which the listener below would take
  // for the answer to this back action.
  await settleHistory();
  // The navigator added its listener at mount, earlier than this one, so it has already handled
  // the event when this promise resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await act(async () => {
    await popped;
  });
}

afterEach(() => vi.useRealTimers());

describe('Navigator stack', () => {
  it('resolves a push with what the page pops, and with undefined on system back', async () => {
    mount();
    let first: Promise<unknown> = Promise.resolve();
    // The void keeps the pending result from being returned to act, which would treat it as an
    // asynchronous callback to be awaited.
    act(() => void (first = nav().push(page('a'))));
    expect(visibleTitles()).toEqual(['a']);
    act(() => void nav().pop('picked'));
    await expect(first).resolves.toBe('picked');

    let second: Promise<unknown> = Promise.resolve();
    act(() => void (second = nav().push(page('b'))));
    await systemBack();
    await expect(second).resolves.toBeUndefined();
    expect(visibleTitles()).toEqual(['root']);
  });

  it('keeps the pages below mounted, so their state survives', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'root count 0' }));
    act(() => void nav().push(page('a')));
    // Found by text because a role query leaves out the covered page, whose layer is hidden.
    expect(screen.getByText('root count 1')).not.toBeVisible();
    act(() => void nav().pop());
    expect(screen.getByRole('button', { name: 'root count 1' })).toBeVisible();
  });

  it('tells a page whether it is the route in view', () => {
    mount();
    const root = () => screen.getByText('root', { selector: 'h1' }).closest('section');
    expect(root()).toHaveAttribute('data-active', 'true');
    act(() => void nav().push(page('a')));
    expect(root()).toHaveAttribute('data-active', 'false');
    act(() => void nav().pop());
    expect(root()).toHaveAttribute('data-active', 'true');
  });

  it('never pops the first route', () => {
    mount();
    // Starts as true, so the false expected below can only have come from pop.
    let popped = true;
    act(() => void (popped = nav().pop()));
    expect(popped).toBe(false);
    expect(nav().canPop()).toBe(false);
    expect(visibleTitles()).toEqual(['root']);
  });

  // In the first row nothing matches, so every old route goes. In the second, removal runs down
  // from 'a' and stops at '/home', which stays along with the root.
  it.each([
    ['() => false clears the stack', () => false, ['login']],
    ['withName keeps the named route and below', withName('/home'), ['root', '/home', 'login']],
  ])('pushAndRemoveUntil: %s', async (_name, predicate, names) => {
    mount();
    let home: Promise<unknown> = Promise.resolve();
    act(() => void (home = nav().pushNamed('/home')));
    act(() => void nav().push(page('a'), { name: 'a' }));
    act(() => void nav().pushAndRemoveUntil(page('login'), predicate, { name: 'login' }));
    expect(nav().routes.map((r) => r.name ?? 'root')).toEqual(names);
    expect(visibleTitles()).toEqual(['login']);
    // Only the first row removes '/home'. In the other row it is still in the stack, so waiting
    // for its result would never end.
    if (names.length === 1) await expect(home).resolves.toBeUndefined();
  });

  it('pushReplacement closes the old top with the given result; replace swaps it', async () => {
    mount();
    let old: Promise<unknown> = Promise.resolve();
    act(() => void (old = nav().push(page('splash'))));
    act(() => void nav().pushReplacement(page('next'), {}, 'done'));
    await expect(old).resolves.toBe('done');
    act(() => void nav().replace(page('other')));
    // The root and one page: pushReplacement and replace each put a route in the place of the old
    // top, so the count does not grow.
    expect(nav().routes).toHaveLength(2);
    expect(visibleTitles()).toEqual(['other']);
  });

  it('popUntil stops at the route that matches, or at the first route', () => {
    mount();
    act(() => {
      void nav().pushNamed('/home');
      void nav().push(page('a'));
      void nav().push(page('b'));
    });
    act(() => nav().popUntil(withName('/home')));
    expect(visibleTitles()).toEqual(['home']);
    // The predicate never matches, so only the rule that the first route stays ends the loop.
    act(() => nav().popUntil(() => false));
    expect(visibleTitles()).toEqual(['root']);
  });

  it('reports pushes, pops, replacements and removals to observers', () => {
    const events: string[] = [];
    // The root page has no name and shows up as '-' in the expected events.
    const name = (r?: { name?: string }) => r?.name ?? '-';
    const observer: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
      didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
      didRemove: (r) => events.push(`remove ${name(r)}`),
    };
    mount({ observers: [observer] });
    act(() => {
      void nav().push(page('a'), { name: 'a' });
      void nav().pushReplacement(page('b'), { name: 'b' });
      nav().pop();
      void nav().push(page('c'), { name: 'c' });
      // The new route is announced before the removals, which then run from the top down: first c,
      // then the unnamed root.
      void nav().pushAndRemoveUntil(page('d'), () => false, { name: 'd' });
    });
    expect(events).toEqual([
      'push a over -',
      'replace a by b',
      'pop b to -',
      'push c over -',
      'push d over c',
      'remove c',
      'remove -',
    ]);
  });

  it('slides a pushed page in and keeps a popped one drawn until it has slid out', () => {
    vi.useFakeTimers();
    mount({ defaultTransition: 'slide' });
    act(() => void nav().push(page('a')));
    const layer = screen.getByText('a', { selector: 'h1' }).closest('[data-route]') as HTMLElement;
    expect(layer.style.transition).toContain('transform 300ms');
    // A page that is still entering does not cover the one below, so both must be drawn during the
    // slide.
    expect(screen.getByText('root', { selector: 'h1' })).toBeVisible();
    // The default duration is 300 ms. Once it has passed, the page is idle and hides the root.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('root', { selector: 'h1' })).not.toBeVisible();
    act(() => void nav().pop());
    // The popped route has left the stack, but its layer stays in the document until the exit
    // timer drops it.
    expect(screen.queryByText('a', { selector: 'h1' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('a', { selector: 'h1' })).not.toBeInTheDocument();
  });
});

describe('Navigator and browser history', () => {
  it('keeps one history entry per route above the first', async () => {
    mount();
    expect(history.state).toMatchObject({ navDepth: 0 });
    act(() => void nav().push(page('a')));
    // Taken at depth 1, so the sheet and page 'b' account for the two entries added after it.
    const length = history.length;
    act(() => void showModalBottomSheet(() => <p>sheet</p>));
    act(() => void nav().push(page('b')));
    expect(history.length).toBe(length + 2);
    expect(history.state).toMatchObject({ navDepth: 3 });
    await systemBack();
    await systemBack();
    expect(visibleTitles()).toEqual(['a']);
    // A pop from code moves the history back asynchronously, so the mark is read only after that
    // traversal has ended.
    act(() => void nav().pop());
    await settleHistory();
    expect(history.state).toMatchObject({ navDepth: 0 });
    act(() => void nav().push(page('c')));
    expect(history.state).toMatchObject({ navDepth: 1 });
    await systemBack();
    expect(visibleTitles()).toEqual(['root']);
  });

  it('lets a back handler keep its page, restoring the history entry', async () => {
    mount();
    let allow = false;
    // The handler answers true while allow is false, which means the back action has been dealt
    // with and the page stays.
    act(() => void nav().push(() => <BackGuard title="guarded" onBack={() => !allow} />));
    await systemBack();
    expect(visibleTitles()).toEqual(['guarded']);
    // The browser had already stepped back to depth 0, so a mark of 1 shows that the entry was
    // pushed again.
    expect(history.state).toMatchObject({ navDepth: 1 });
    allow = true;
    await systemBack();
    expect(visibleTitles()).toEqual(['root']);
  });

  it('asks back handlers on maybePop but not on pop', async () => {
    mount();
    const onBack = vi.fn(() => true);
    act(() => void nav().push(() => <BackGuard title="guarded" onBack={onBack} />));
    let popped = false;
    await act(async () => void (popped = await nav().maybePop()));
    // True means that the request was handled, not that a page was closed: the guarded page is
    // still there.
    expect(popped).toBe(true);
    expect(visibleTitles()).toEqual(['guarded']);
    act(() => void nav().pop());
    // The single call came from maybePop; pop closes the route without asking.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(visibleTitles()).toEqual(['root']);
  });

  it('closes the top sheet before the page under it', async () => {
    mount();
    act(() => void nav().push(page('a')));
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = showModalBottomSheet(() => <p>sheet body</p>)));
    await systemBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(visibleTitles()).toEqual(['a']);
  });

  it('at the root, back leaves the page history entry of the app', async () => {
    history.pushState({ outside: true }, '');
    // This second entry becomes the app's own when the navigator mounts and marks it, leaving the
    // outside entry directly below.
    history.pushState(null, '');
    mount();
    await systemBack();
    expect(history.state).toEqual({ outside: true });
    expect(visibleTitles()).toEqual(['root']);
  });

  it('a root back handler sees the back action, then lets the app leave', async () => {
    history.pushState({ outside: true }, '');
    history.pushState(null, '');
    // One answer per back action: the first keeps the app open, the second lets it go.
    const answers = [true, false];
    render(
      <Navigator
        initial={() => <BackGuard title="hub" onBack={() => answers.shift() ?? false} />}
        defaultTransition="none"
      />,
    );
    await systemBack();
    expect(answers).toEqual([false]);
    // A handler on the first route adds one history entry, and it is put back after the first back
    // action was kept.
    expect(history.state).toMatchObject({ navDepth: 1 });
    await systemBack();
    // Leaving takes one more history step, started while the popstate is being handled, so the
    // outside entry arrives a little later.
    await waitFor(() => expect(history.state).toEqual({ outside: true }));
    expect(answers).toEqual([]);
  });
});
