export type ImageSizes = Partial<
  Record<'normal' | 'larger' | 'square' | 'profile' | 'xlarge' | 'xsmall', string>
> & { id?: number };

export interface GalleryImage {
  id: number;
  user_id: number;
  image?: ImageSizes;
  [field: string]: unknown;
}

export interface MatchAnswer {
  id?: number;
  user_id: number;
  [field: string]: unknown;
}

/** Another member as the service sends it; list responses carry only some of the fields. */
export interface User {
  id: number;
  slug: string;
  username?: string;
  age?: number;
  sex?: string;
  location?: string;
  online?: boolean;
  image?: ImageSizes;
  gallery_images?: GalleryImage[];
  text?: Record<string, string>;
  tags?: number[];
  info?: Record<string, number>;
  quickfacts?: Record<string, { sentence_html: string }[]>;
  match_score?: number | null;
  match_scores?: Record<string, number | null>;
  match_answers_count?: number;
  match_answers?: MatchAnswer[];
  match_request?: boolean;
  passed?: boolean;
  favorite?: boolean;
  visited?: boolean;
  conversation_id?: number;
  [field: string]: unknown;
}
