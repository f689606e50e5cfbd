// ReorderableList: a column of items that the learner drags into a new order. A drag handle lifts its item at
// once; a long press anywhere on an item lifts it too. The drop reports the item's old index and the index of
// the gap it was dropped in, both counted in the list as it was before the move (A dragged past B: 0 → 2).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press fires is scrolling, not lifting. */
const SLOP_PX = 8;
const LIFTED_SCALE = 1.03;

/** Spread onto the element that serves as the item's drag handle. */
export interface DragHandleProps {
  onPointerDown: (event: ReactPointerEvent) => void;
  style: CSSProperties;
  'aria-roledescription': string;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => Key;
  renderItem: (item: T, index: number, handle: DragHandleProps, lifted: boolean) => ReactNode;
  onReorder: (oldIndex: number, dropIndex: number) => void;
  /** Space between items, px. */
  gap?: number;
  label?: string;
}

interface Drag {
  from: number;
  startY: number;
  dy: number;
  /** Item tops and heights at lift time, in list coordinates. */
  tops: number[];
  heights: number[];
}

/** Final index of the lifted item, given where its centre now lies among the others' centres. */
export function targetIndex(
  tops: readonly number[],
  heights: readonly number[],
  from: number,
  dy: number,
): number {
  const centre = tops[from] + heights[from] / 2 + dy;
  let target = from;
  for (let j = 0; j < tops.length; j++) {
    const middle = tops[j] + heights[j] / 2;
    if (j > from && centre > middle) target = j;
    if (j < from && centre < middle && target >= from) target = j;
  }
  return target;
}

/** The gap index of a move to `target`, counted before the move. */
export function dropGap(from: number, target: number): number {
  return target > from ? target + 1 : target;
}

/** Where a drop at `dropIndex` puts the item: the list without it, with it inserted there. */
export function reorderedList<T>(items: readonly T[], oldIndex: number, dropIndex: number): T[] {
  const to = dropIndex > oldIndex ? dropIndex - 1 : dropIndex;
  const next = [...items];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(to, 0, moved);
  return next;
}

export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
  gap = 12,
  label,
}: ReorderableListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suppressClick = useRef(false);
  const onReorderRef = useRef(onReorder);
  useLayoutEffect(() => {
    onReorderRef.current = onReorder;
  });

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const lift = (index: number, clientY: number) => {
    const listTop = listRef.current?.getBoundingClientRect().top ?? 0;
    const boxes = itemRefs.current.slice(0, items.length).map((el) => el?.getBoundingClientRect());
    update({
      from: index,
      startY: clientY,
      dy: 0,
      tops: boxes.map((b) => (b ? b.top - listTop : 0)),
      heights: boxes.map((b) => b?.height ?? 0),
    });
  };

  useEffect(() => {
    if (!drag) return;
    const move = (clientY: number) => {
      const current = dragRef.current;
      if (current) update({ ...current, dy: clientY - current.startY });
    };
    const onPointerMove = (e: PointerEvent) => move(e.clientY);
    const onTouchMove = (e: TouchEvent) => {
      e.preventDefault(); // the lifted item moves, not the page
      if (e.touches[0]) move(e.touches[0].clientY);
    };
    const drop = () => {
      const current = dragRef.current;
      update(null);
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 0);
      if (!current) return;
      const target = targetIndex(current.tops, current.heights, current.from, current.dy);
      if (target !== current.from) onReorderRef.current(current.from, dropGap(current.from, target));
    };
    document.addEventListener('pointermove', onPointerMove);
    document.addEventListener('pointerup', drop);
    document.addEventListener('touchmove', onTouchMove, { passive: false });
    document.addEventListener('touchend', drop);
    return () => {
      document.removeEventListener('pointermove', onPointerMove);
      document.removeEventListener('pointerup', drop);
      document.removeEventListener('touchmove', onTouchMove);
      document.removeEventListener('touchend', drop);
    };
    // the listeners live for one drag; `drag` flips from null at its start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag !== null]);

  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const startLongPress = (index: number, event: ReactPointerEvent) => {
    if (dragRef.current) return;
    const startX = event.clientX;
    const startY = event.clientY;
    clearTimeout(pressTimer.current);
    const cancel = (e: PointerEvent) => {
      if (e.type === 'pointermove' && Math.hypot(e.clientX - startX, e.clientY - startY) < SLOP_PX) return;
      clearTimeout(pressTimer.current);
      stop();
    };
    const stop = () => {
      document.removeEventListener('pointermove', cancel);
      document.removeEventListener('pointerup', cancel);
      document.removeEventListener('pointercancel', cancel);
    };
    document.addEventListener('pointermove', cancel);
    document.addEventListener('pointerup', cancel);
    document.addEventListener('pointercancel', cancel);
    pressTimer.current = setTimeout(() => {
      stop();
      lift(index, startY);
    }, LONG_PRESS_MS);
  };

  const handleOf = (index: number): DragHandleProps => ({
    onPointerDown: (event) => {
      event.stopPropagation();
      event.preventDefault();
      clearTimeout(pressTimer.current);
      lift(index, event.clientY);
    },
    style: { touchAction: 'none', cursor: 'grab' },
    'aria-roledescription': '拖动排序',
  });

  const target = drag ? targetIndex(drag.tops, drag.heights, drag.from, drag.dy) : -1;
  const shiftOf = (j: number): number => {
    if (!drag || j === drag.from) return 0;
    const step = drag.heights[drag.from] + gap;
    if (drag.from < j && j <= target) return -step;
    if (target <= j && j < drag.from) return step;
    return 0;
  };

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', gap }}
      onClickCapture={(e) => {
        if (suppressClick.current) e.stopPropagation();
      }}
    >
      {items.map((item, index) => {
        const lifted = drag?.from === index;
        const style: CSSProperties = lifted
          ? { transform: `translateY(${drag.dy}px) scale(${LIFTED_SCALE})`, zIndex: 2, position: 'relative' }
          : {
              transform: `translateY(${shiftOf(index)}px)`,
              transition: drag ? 'transform 150ms ease' : undefined,
            };
        return (
          <div
            key={keyOf(item)}
            role="listitem"
            ref={(el) => {
              itemRefs.current[index] = el;
            }}
            style={style}
            onPointerDown={(e) => startLongPress(index, e)}
            onContextMenu={(e) => e.preventDefault()}
          >
            {renderItem(item, index, handleOf(index), lifted)}
          </div>
        );
      })}
    </div>
  );
}
