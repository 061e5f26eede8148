// Counts React's commits in a page, and the list rows each commit drew again, through the hook
// React's developer tools use. Put into the page before any of its scripts runs.

/** The page-side state the benchmark reads back. */
export interface CommitCounts {
  commits: number;
  rows: number;
  /** Rows of a second pattern: those of a screen that is not in front. */
  hiddenRows: number;
}

/** Runs in the page: stands in for the developer tools' hook before React looks for it. */
export function installCommitCounter(): void {
  const counts = {
    commits: 0,
    rows: 0,
    hiddenRows: 0,
    rowPattern: null as RegExp | null,
    hiddenPattern: null as RegExp | null,
    /** Rows drawn anew only: rows mounted for the first time (scrolled into view) do not count. */
    onlyAgain: false,
    /** A selector, or `text:` and a text, looked for in the page after each commit. */
    awaitShown: null as string | null,
    /** The commit count at the first commit after which `awaitShown` was in the page. */
    shownAt: undefined as number | undefined,
  };
  const inPage = (wanted: string) =>
    wanted.startsWith('text:')
      ? (document.body.textContent ?? '').includes(wanted.slice(5))
      : document.querySelector(wanted) !== null;
  (window as unknown as { benchCommits: typeof counts }).benchCommits = counts;
  const renderers = new Map<number, unknown>();
  let nextId = 1;

  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  }
  // Function, class, forward-ref and memo components: the ones that render anything of their own.
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;

  // A subtree whose child list is the one of the tree before was not rendered in this commit.
  // A row counts when the component right above its element rendered.
  function countRows(parent: Fiber, rendered: boolean, pattern: RegExp, again: boolean): number {
    const before = parent.alternate;
    if (before !== null && parent.child === before.child) return 0;
    let count = 0;
    for (let child = parent.child; child !== null; child = child.sibling) {
      let drawn = rendered;
      if (COMPOSITE.has(child.tag)) {
        const mounted = child.alternate === null;
        drawn = again
          ? !mounted && (child.flags & PERFORMED_WORK) === PERFORMED_WORK
          : mounted || (child.flags & PERFORMED_WORK) === PERFORMED_WORK;
      } else if (child.tag === HOST && drawn) {
        const id = child.memoizedProps?.['data-testid'];
        if (typeof id === 'string' && pattern.test(id)) count += 1;
      }
      count += countRows(child, drawn, pattern, again);
    }
    return count;
  }

  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers,
    inject(renderer: unknown) {
      const id = nextId;
      nextId += 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      counts.commits += 1;
      // Called once the commit changed the page: what it shows now is on screen at the next frame.
      if (counts.awaitShown !== null && inPage(counts.awaitShown)) {
        counts.shownAt = counts.commits;
        counts.awaitShown = null;
      }
      try {
        if (counts.rowPattern !== null) {
          counts.rows += countRows(root.current, true, counts.rowPattern, counts.onlyAgain);
        }
        if (counts.hiddenPattern !== null) {
          // Any row drawn on the screen beneath counts, a first drawing too.
          counts.hiddenRows += countRows(root.current, true, counts.hiddenPattern, false);
        }
      } catch {
        // A tree the walk does not understand counts no rows.
      }
    },
  };
}
