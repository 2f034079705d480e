/**
 * Which page a horizontal paging scroll view shows, derived from its scroll offset alone (on the
 * web the momentum events never fire). Pages passed during an animated change are not selections.
 */
export class PageTracker {
  private page = 0;
  private target: number | null = null;
  private resizing = false;
  private hidden = false;

  constructor(private readonly pageCount: number) {}

  get current(): number {
    return this.page;
  }

  /** Call before an animated change to `index`; false when it is already there. */
  beginChange(index: number): boolean {
    if (index === this.page) return false;
    // Nothing moves while hidden: the page is put in view when shown again.
    if (this.hidden) this.page = index;
    else this.target = index;
    return true;
  }

  /**
   * Call when the page width changes. Until `endResize`, offsets are measured against pages that
   * are still being resized (or clamped by the browser), so they select nothing.
   */
  beginResize(): void {
    this.resizing = true;
  }

  /**
   * Call once the pages have their new width; gives the page to put back in view: the current one,
   * or the target of a change that the resize cut short.
   */
  endResize(): number {
    this.resizing = false;
    this.page = this.target ?? this.page;
    this.target = null;
    return this.page;
  }

  /**
   * Call when the scroll view stops being displayed (a screen pushed over its own, on the web):
   * it reads the offset 0 then, and may come back with it. Until `show`, offsets select nothing;
   * a change under way ends on its target.
   */
  hide(): void {
    this.hidden = true;
    this.page = this.target ?? this.page;
    this.target = null;
  }

  /** Call once displayed again; gives the page to put back in view before offsets count. */
  show(): number {
    this.hidden = false;
    return this.page;
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /**
   * Call when the patient starts to drag or swipe: an animated change still under way is theirs
   * now, so its target is taken as the page they left and every page they reach is reported.
   */
  onDragStart(): void {
    this.abandonChange();
  }

  /**
   * Call when scrolling has come to rest. A change that ended somewhere other than its target
   * (cut short by a swipe) is given up, and the page at rest is the selection.
   */
  onSettle(offsetX: number, width: number): number | null {
    if (!this.counts(width)) return null;
    if (this.target !== null && Math.round(offsetX / width) !== this.target) this.abandonChange();
    return this.onScroll(offsetX, width);
  }

  /** The page the patient's swipe has newly brought into view, or null. */
  onScroll(offsetX: number, width: number): number | null {
    if (!this.counts(width)) return null;
    const index = Math.round(offsetX / width);
    if (this.target !== null) {
      if (index === this.target) {
        this.target = null;
        this.page = index;
      }
      return null;
    }
    if (index === this.page || index < 0 || index >= this.pageCount) return null;
    this.page = index;
    return index;
  }

  /** Whether an offset measured against pages of `width` says anything about the patient's page. */
  private counts(width: number): boolean {
    return width > 0 && !this.resizing && !this.hidden;
  }

  private abandonChange(): void {
    // The owner shows the target as selected already.
    if (this.target !== null) this.page = this.target;
    this.target = null;
  }
}
