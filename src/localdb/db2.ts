import { MovieEntity } from '#/entity/entity';
import { getDatabasesPath, join, openDatabase, type Database, type Row } from '#/platform/sqlite';

export const tableName = 'movie';
export const Id = 'Id';
export const Title = 'Title';
export const Picture = 'Image';
export const Genre = 'Genre';
export const Video = 'Video';
export const Description = 'Description';
export const Year = 'Year';
export const Casts = 'Casts';
export const Type = 'Type';

export const databaseName = 'ss.db';
export const databaseVersion = 1;

const textColumns = [Title, Picture, Genre, Video, Description, Year, Casts, Type];

export const createTableStatement =
  `CREATE TABLE ${tableName}( ${Id} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
  textColumns.map((column) => ` ${column} TEXT`).join(', ') +
  ') ';

async function createTables(db: Database): Promise<void> {
  await db.execute(createTableStatement);
}

function textOf(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Bookmark column "${column}" holds a ${typeof value}, not a text`);
  }
  return value;
}

// Each record read back, with the key of the row it came from. The record itself carries no
// Id; this only lets a list tell its rows apart.
const rowKeys = new WeakMap<MovieEntity, number>();

/** The key of the row a bookmark record was read from, if it was read by `getStudentList`. */
export function bookmarkRowKey(movie: MovieEntity): number | undefined {
  return rowKeys.get(movie);
}

function movieOf(row: Row): MovieEntity {
  const movie = new MovieEntity({
    Title: textOf(row, Title),
    Description: textOf(row, Description),
    Image: textOf(row, Picture),
    Video: textOf(row, Video),
    Genre: textOf(row, Genre),
    Year: textOf(row, Year),
    Casts: textOf(row, Casts),
    Type: textOf(row, Type),
  });
  const key = row[Id];
  if (typeof key === 'number') rowKeys.set(movie, key);
  return movie;
}

// `IS` rather than `=`: a bookmark without a title must still be found and deleted.
const titleCondition = `${Title} IS ?`;

export class DbStudentManager {
  db?: Database;

  async openDb(): Promise<void> {
    await this._open();
  }

  private async _open(): Promise<Database> {
    if (this.db) return this.db;
    const path = join(await getDatabasesPath(), databaseName);
    this.db = await openDatabase(path, { version: databaseVersion, onCreate: createTables });
    return this.db;
  }

  async insertStudent(movie: MovieEntity): Promise<number> {
    const db = await this._open();
    return db.insert(tableName, movie.toMap());
  }

  /** True when no bookmark has this title, i.e. the title is free. */
  async checkIsExistMovieByTitle(title: string | undefined): Promise<boolean> {
    const db = await this._open();
    const rows = await db.rawQuery(`SELECT ${Title} FROM ${tableName} WHERE ${titleCondition}`, [
      title ?? null,
    ]);
    return rows.length === 0;
  }

  async getStudentList(): Promise<MovieEntity[]> {
    const db = await this._open();
    const rows = await db.query(tableName);
    return rows.map(movieOf);
  }

  async deleteMovieBytTitle(title: string | undefined): Promise<void> {
    const db = await this._open();
    await db.delete(tableName, titleCondition, [title ?? null]);
  }
}
