/** A catalogue document as the remote client hands it over: its id and its raw field map. */
export interface CatalogueDocument {
  id: string;
  data(): Record<string, unknown>;
}

export interface MovieFields {
  Id?: string;
  Title?: string;
  Image?: string;
  Genre?: string;
  Video?: string;
  Description?: string;
  Year?: string;
  Casts?: string;
  Type?: string;
}

/** The bookmark row: column name → text or NULL, in column order. */
export type MovieRow = Record<string, string | null>;

// The catalogue keeps the year under "Yesr"; the order is the order in which fields are read.
const documentKeys = [
  ['Title', 'Title'],
  ['Image', 'Image'],
  ['Genre', 'Genre'],
  ['Video', 'Video'],
  ['Description', 'Description'],
  ['Yesr', 'Year'],
  ['Casts', 'Casts'],
  ['Type', 'Type'],
] as const;

export class MovieEntity {
  readonly Id?: string;
  readonly Title?: string;
  readonly Image?: string;
  readonly Genre?: string;
  readonly Video?: string;
  readonly Description?: string;
  readonly Year?: string;
  readonly Casts?: string;
  readonly Type?: string;

  constructor(fields: MovieFields = {}) {
    this.Id = fields.Id;
    this.Title = fields.Title;
    this.Image = fields.Image;
    this.Genre = fields.Genre;
    this.Video = fields.Video;
    this.Description = fields.Description;
    this.Year = fields.Year;
    this.Casts = fields.Casts;
    this.Type = fields.Type;
  }

  /** Throws a TypeError when a read key holds anything but text or null. */
  static fromSnapshotJson(doc: CatalogueDocument): MovieEntity {
    const data = doc.data();
    const fields: MovieFields = { Id: doc.id };
    for (const [key, field] of documentKeys) {
      const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`Catalogue document ${doc.id}: "${key}" is not a text`);
      }
      fields[field] = value;
    }
    return new MovieEntity(fields);
  }

  toMap(): MovieRow {
    return {
      Id: this.Id ?? null,
      Title: this.Title ?? null,
      Description: this.Description ?? null,
      Image: this.Image ?? null,
      Genre: this.Genre ?? null,
      Video: this.Video ?? null,
      Year: this.Year ?? null,
      Casts: this.Casts ?? null,
      Type: this.Type ?? null,
    };
  }

  toJson(): MovieRow {
    return {
      Id: this.Id ?? null,
      Title: this.Title ?? null,
      Image: this.Image ?? null,
      Genre: this.Genre ?? null,
      Video: this.Video ?? null,
      Description: this.Description ?? null,
      Year: this.Year ?? null,
      Casts: this.Casts ?? null,
      Type: this.Type ?? null,
    };
  }
}
