export interface GifPickerOptions {
  apiKey: string;
  /** Content rating, e.g. "g". */
  rating: 'g';
  /** Search language, e.g. "en". */
  language: string;
  searchHint: string;
  showPreview: boolean;
}

/** The GIF service's search-and-pick page. */
export interface GifPickerPort {
  /** The address of the chosen GIF's full-size ("original") rendition; null when closed without a choice. */
  pick(options: GifPickerOptions): Promise<string | null>;
}
