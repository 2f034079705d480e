/** The system's URL opener. */
export interface LinkingModule {
  openURL(url: string): Promise<void>;
}
