/** Puts one full-screen layer above every other layer, alerts and sheets included. */
export interface TopLayerModule {
  /**
   * Raises the modal layer that holds `node` (a rendered view) above the others for as long as
   * it stays; gives back the undo.
   */
  raise(node: unknown): () => void;
}
