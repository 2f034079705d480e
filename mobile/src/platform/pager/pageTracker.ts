/** What the pager does when scrolling has come to rest. */
export interface Settled {
  /** A page the patient's swipe chose, to report; null when the selection stands. */
  selected: number | null;
  /** The page to put exactly in view at once (scrolling stopped short of it); null when it is. */
  realign: number | null;
}

const NOTHING: Settled = { selected: null, realign: null };
// Offsets are fractional on screens with a fractional pixel ratio.
const ALIGNED_WITHIN = 2;

/**
 * Which page a horizontal paging scroll view shows. The shown page is the selected one from the
 * moment it is asked for (a tab press): scroll events never make it so. Only where scrolling
 * comes to rest says anything: after the patient's own swipe, the nearest page is theirs; after a
 * change the pager made itself (cut short by a tap, stalled, or never started), its page is put
 * back in view.
 */
export class PageTracker {
  private page = 0;
  // The page of a change the pager made, until scrolling rests there.
  private target: number | null = null;
  private resizing = false;
  private hidden = false;
  // The patient's drag or swipe, until scrolling rests.
  private dragging = false;
  // Whether the pages moved at all since the page was asked for.
  private moved = false;

  constructor(private readonly pageCount: number) {}

  /** The page shown: the one not inert. */
  get current(): number {
    return this.page;
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Call when a page is asked for (a tab press). It is the shown page from now on. */
  select(index: number): void {
    this.page = this.clamp(index);
    this.target = this.page;
    this.dragging = false;
    this.moved = false;
  }

  /** Call at every scroll event. */
  onScroll(): void {
    this.moved = true;
  }

  /** Call when the patient starts to drag or swipe: wherever they let go is their page. */
  onDragStart(): void {
    this.target = null;
    this.dragging = true;
  }

  /**
   * Call when the page width changes. Until `endResize`, offsets are measured against pages that
   * are still being resized (or clamped by the browser), so they say nothing.
   */
  beginResize(): void {
    this.resizing = true;
  }

  /**
   * Call once the pages have their new width; gives the page to put back in view, or null while
   * the patient's swipe is under way (where it rests decides).
   */
  endResize(): number | null {
    this.resizing = false;
    return this.dragging ? null : this.page;
  }

  /**
   * Call when the scroll view stops being displayed (a screen pushed over its own): it reads the
   * offset 0 then, and may come back with it. Until `show`, offsets say nothing.
   */
  hide(): void {
    this.hidden = true;
  }

  /** Call once displayed again; gives the page to put back in view before offsets count. */
  show(): number {
    this.hidden = false;
    return this.page;
  }

  /**
   * Call when scrolling has come to rest at `offsetX`: `atRest` when the browser says so
   * (`scrollend`), false when it has only been quiet a while (or never started).
   */
  onSettle(offsetX: number, width: number, atRest = false): Settled {
    if (width <= 0 || this.resizing || this.hidden) return NOTHING;
    const nearest = this.clamp(Math.round(offsetX / width));
    if (this.target !== null) {
      const target = this.target;
      if (nearest === target || !atRest || !this.moved) {
        // On its way, stopped short of it by a tap, or stalled: the page asked for stays.
        if (Math.abs(offsetX - target * width) >= ALIGNED_WITHIN) {
          return { selected: null, realign: target };
        }
        this.target = null;
        return NOTHING;
      }
      // Moved elsewhere and at rest there (a scroll of the page's own, from the keyboard or a
      // screen reader): that page is the patient's.
      this.target = null;
    }
    this.dragging = false;
    const selected = nearest === this.page ? null : nearest;
    this.page = nearest;
    const aligned = Math.abs(offsetX - nearest * width) < ALIGNED_WITHIN;
    return { selected, realign: aligned ? null : nearest };
  }

  private clamp(index: number): number {
    return Math.min(Math.max(index, 0), this.pageCount - 1);
  }
}
