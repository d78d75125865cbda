/*
 * Loads the movie lists of 22 categories from the movie service and keeps the latest list of each
 * in a stream of its own. Two tables tie categories to the texts of a document's Type or Genre;
 * categorySteps joins them, after the query for all movies, into the one sequence that the
 * constructor, the load and dispose walk. Constructing a MovieBloc makes the streams and starts
 * the load at once, and the lists then arrive one category after another. Disposing it completes
 * the streams and stops a load still running.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { MovieEntity } from '#/entity/entity';
import { ChangeNotifier } from '#/state/registry/changeNotifier';
import type { MovieService } from '#/repo/servise';

/**
 * A member other than All needs a row in typeCategories or genreCategories: the streams are made
 * from the steps built out of those, and without a row flux would return undefined.
 */
export enum MovieCategory {
  All = 'All',
  Swiper = 'Swiper',
  Recomended = 'Recomended',
  Popular = 'Popular',
  Top = 'Top',
  Interesting = 'Interesting',
  Historical = 'Historical',
  Fantasy = 'Fantasy',
  Fantastica = 'Fantastica',
  War = 'War',
  Sport = 'Sport',
  Horror = 'Horror',
  Action = 'Action',
  Adventure = 'Adventure',
  Comedy = 'Comedy',
  Cartoon = 'Cartoon',
  Anime = 'Anime',
  Vestern = 'Vestern',
  Detective = 'Detective',
  Melodrama = 'Melodrama',
  Russian = 'Russian',
  English = 'English',
}

/**
 * Names of MovieService methods: the load calls the service by this value, so a method renamed
 * there must be renamed here too.
 */
type Query = 'getAll' | 'getByTypeAll' | 'getByGenre';

/** The five categories chosen by the document's `Type`, in load order, with their texts. */
export const typeCategories = [
  { category: MovieCategory.Swiper, type: 'Свайпер' },
  { category: MovieCategory.Recomended, type: 'Рекомендовано' },
  { category: MovieCategory.Popular, type: 'Популярные' },
  { category: MovieCategory.Top, type: 'Топ' },
  { category: MovieCategory.Interesting, type: 'Интересные' },
] as const;

/** The sixteen categories chosen by the document's `Genre`, in load order, with their texts. */
export const genreCategories = [
  { category: MovieCategory.Historical, genre: 'Исторические' },
  { category: MovieCategory.Fantasy, genre: 'Фэнтези' },
  { category: MovieCategory.Fantastica, genre: 'Фантастика' },
  { category: MovieCategory.War, genre: 'Военные' },
  { category: MovieCategory.Sport, genre: 'Спортивные' },
  { category: MovieCategory.Horror, genre: 'Ужасы' },
  { category: MovieCategory.Action, genre: 'Боевики' },
  { category: MovieCategory.Adventure, genre: 'Приключения' },
  { category: MovieCategory.Comedy, genre: 'Комедии' },
  { category: MovieCategory.Cartoon, genre: 'Мультфильмы' },
  { category: MovieCategory.Anime, genre: 'Аниме' },
  { category: MovieCategory.Vestern, genre: 'Вестерны' },
  { category: MovieCategory.Detective, genre: 'Детективы' },
  { category: MovieCategory.Melodrama, genre: 'Мелодрамы' },
  { category: MovieCategory.Russian, genre: 'Русские' },
  { category: MovieCategory.English, genre: 'Английские' },
] as const;

/**
 * Taken from the table's rows, whose `as const` keeps each category a literal type; a new row
 * widens the union by itself.
 */
export type GenreCategory = (typeof genreCategories)[number]['category'];

export interface CategoryStep {
  readonly category: MovieCategory;
  readonly query: Query;
  /**
   * Absent only on the getAll step; the other 21 take theirs from the tables.
   */
  readonly text?: string;
}

/** The load's steps in order: which query fills which category, and with what text. */
export const categorySteps: readonly CategoryStep[] = [
  { category: MovieCategory.All, query: 'getAll' },
  ...typeCategories.map(({ category, type }) => ({
    category,
    query: 'getByTypeAll' as const,
    text: type,
  })),
  ...genreCategories.map(({ category, genre }) => ({
    category,
    query: 'getByGenre' as const,
    text: genre,
  })),
];

/** A category stream: replays its latest list to every new listener; never carries an error. */
export type CategoryStream = Observable<MovieEntity[]>;

/** The input side of a category stream. Adding to a closed stream throws. */
export interface CategorySink {
  /**
   * Replaces the stream's list with this one; nothing is appended to what was there.
   */
  add(list: MovieEntity[]): void;
}

/**
 * Each instance costs a full load of 22 queries, so screens share one through the registry. The
 * load runs once, from the constructor; any later list has to come in through an event sink.
 */
export class MovieBloc extends ChangeNotifier {
  readonly movieService: MovieService;
  /**
   * One subject per category; flux and event give the two sides of the same subject, so what a
   * sink adds reaches the listeners of flux.
   */
  private readonly _streams: Record<MovieCategory, BehaviorSubject<MovieEntity[]>>;

  constructor(movieService: MovieService) {
    super();
    const streams = {} as Record<MovieCategory, BehaviorSubject<MovieEntity[]>>;
    // Starting from an empty list gives a listener a value before the answer is in, and leaves a
    // category whose step is never reached simply empty.
    for (const step of categorySteps)
      streams[step.category] = new BehaviorSubject<MovieEntity[]>([]);
    // Both fields must be set before _loadMovies is called: an async method runs at once up to its
    // first await, and by then it has read them.
    this._streams = streams;
    this.movieService = movieService;
    // Nobody waits for the load; a failed step just ends it. The catch only keeps the
    // failure from surfacing as an unhandled rejection.
    this._loadMovies().catch(() => undefined);
  }

  /** The stream of one category; the same object on every call. */
  flux(category: MovieCategory): CategoryStream {
    return this._streams[category];
  }

  /** A new input side on the stream of one category. */
  event(category: MovieCategory): CategorySink {
    const subject = this._streams[category];
    return {
      add: (list) => {
        // Checked at each add, not when the sink is made, so a sink taken before dispose throws
        // too. A completed subject would ignore the list silently, and the load would go on
        // through the remaining queries.
        if (this.disposed) throw new Error(`${category} stream is closed`);
        subject.next(list);
      },
    };
  }

  /**
   * From here on each category has a pair of getters: the Flux one gives the stream itself, the
   * Event one a new sink on that stream.
   */
  get listAllMoviesFlux(): CategoryStream {
    return this.flux(MovieCategory.All);
  }

  get listAllMoviesEvent(): CategorySink {
    return this.event(MovieCategory.All);
  }

  get listMoviesFluxSwiper(): CategoryStream {
    return this.flux(MovieCategory.Swiper);
  }

  get listMoviesEventSwiper(): CategorySink {
    return this.event(MovieCategory.Swiper);
  }

  get listMoviesFluxRecomended(): CategoryStream {
    return this.flux(MovieCategory.Recomended);
  }

  get listMoviesEventRecomended(): CategorySink {
    return this.event(MovieCategory.Recomended);
  }

  get listMoviesFluxPopular(): CategoryStream {
    return this.flux(MovieCategory.Popular);
  }

  get listMoviesEventPopular(): CategorySink {
    return this.event(MovieCategory.Popular);
  }

  /**
   * Top goes by Type, so a movie can be here and in a genre category as well: Type Топ with Genre
   * Ужасы lands in both Top and Horror.
   */
  get listMoviesFluxTop(): CategoryStream {
    return this.flux(MovieCategory.Top);
  }

  get listMoviesEventTop(): CategorySink {
    return this.event(MovieCategory.Top);
  }

  get listMoviesFluxInteresting(): CategoryStream {
    return this.flux(MovieCategory.Interesting);
  }

  get listMoviesEventInteresting(): CategorySink {
    return this.event(MovieCategory.Interesting);
  }

  // The trailing "I" is part of the getter's established name; it is meant.
  get listMoviesFluxHistoricalI(): CategoryStream {
    return this.flux(MovieCategory.Historical);
  }

  /**
   * No trailing "I" here, unlike the stream's getter.
   */
  get listMoviesEventHistorical(): CategorySink {
    return this.event(MovieCategory.Historical);
  }

  get listMoviesFluxFantasy(): CategoryStream {
    return this.flux(MovieCategory.Fantasy);
  }

  get listMoviesEventFantasy(): CategorySink {
    return this.event(MovieCategory.Fantasy);
  }

  get listMoviesFluxFantastica(): CategoryStream {
    return this.flux(MovieCategory.Fantastica);
  }

  get listMoviesEventFantastica(): CategorySink {
    return this.event(MovieCategory.Fantastica);
  }

  get listMoviesFluxWar(): CategoryStream {
    return this.flux(MovieCategory.War);
  }

  get listMoviesEventWar(): CategorySink {
    return this.event(MovieCategory.War);
  }

  get listMoviesFluxSport(): CategoryStream {
    return this.flux(MovieCategory.Sport);
  }

  get listMoviesEventSport(): CategorySink {
    return this.event(MovieCategory.Sport);
  }

  get listMoviesFluxHorror(): CategoryStream {
    return this.flux(MovieCategory.Horror);
  }

  get listMoviesEventHorror(): CategorySink {
    return this.event(MovieCategory.Horror);
  }

  get listMoviesFluxAction(): CategoryStream {
    return this.flux(MovieCategory.Action);
  }

  get listMoviesEventAction(): CategorySink {
    return this.event(MovieCategory.Action);
  }

  get listMoviesFluxAdventure(): CategoryStream {
    return this.flux(MovieCategory.Adventure);
  }

  get listMoviesEventAdventure(): CategorySink {
    return this.event(MovieCategory.Adventure);
  }

  get listMoviesFluxComedy(): CategoryStream {
    return this.flux(MovieCategory.Comedy);
  }

  get listMoviesEventComedy(): CategorySink {
    return this.event(MovieCategory.Comedy);
  }

  get listMoviesFluxCartoon(): CategoryStream {
    return this.flux(MovieCategory.Cartoon);
  }

  get listMoviesEventCartoon(): CategorySink {
    return this.event(MovieCategory.Cartoon);
  }

  get listMoviesFluxAnime(): CategoryStream {
    return this.flux(MovieCategory.Anime);
  }

  get listMoviesEventAnime(): CategorySink {
    return this.event(MovieCategory.Anime);
  }

  get listMoviesFluxVestern(): CategoryStream {
    return this.flux(MovieCategory.Vestern);
  }

  get listMoviesEventVestern(): CategorySink {
    return this.event(MovieCategory.Vestern);
  }

  get listMoviesFluxDetective(): CategoryStream {
    return this.flux(MovieCategory.Detective);
  }

  get listMoviesEventDetective(): CategorySink {
    return this.event(MovieCategory.Detective);
  }

  get listMoviesFluxMelodrama(): CategoryStream {
    return this.flux(MovieCategory.Melodrama);
  }

  get listMoviesEventMelodrama(): CategorySink {
    return this.event(MovieCategory.Melodrama);
  }

  get listMoviesFluxRussian(): CategoryStream {
    return this.flux(MovieCategory.Russian);
  }

  get listMoviesEventRussian(): CategorySink {
    return this.event(MovieCategory.Russian);
  }

  /**
   * The last stream to be filled: the load reaches it only after the 21 steps before it have
   * succeeded.
   */
  get listMoviesFluxEnglish(): CategoryStream {
    return this.flux(MovieCategory.English);
  }

  get listMoviesEventEnglish(): CategorySink {
    return this.event(MovieCategory.English);
  }

  override dispose(): void {
    // Completing tells listeners that no further list will come; a late subscriber gets the
    // completion without a list.
    for (const step of categorySteps) this._streams[step.category].complete();
    super.dispose();
  }

  /** One query at a time, in category order; the first failure ends the load. */
  private async _loadMovies(): Promise<void> {
    for (const step of categorySteps) {
      const sink = this.event(step.category);
      // Awaiting inside the loop keeps the queries one at a time. A failing query leaves the loop:
      // if the ninth fails, All to Fantasy keep their lists and Fantastica to English stay empty,
      // with no error on any stream.
      const list =
        step.query === 'getAll'
          ? await this.movieService.getAll()
          : await this.movieService[step.query](step.text ?? '');
      // Throws if the bloc was disposed during the await; that ends the load before the next
      // query, and the constructor's catch swallows the error.
      sink.add(list);
    }
  }
}
