/** Whether the patient has asked the system for more contrast than usual. */
export interface Contrast {
  /** Read once at start: the app's colours are fixed when its styles are built. */
  prefersMore(): boolean;
}
