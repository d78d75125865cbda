import { BehaviorSubject, type Observable } from 'rxjs';

import type { MovieEntity } from '#/entity/entity';
import { ChangeNotifier } from '#/state/registry/changeNotifier';
import type { MovieService } from '#/repo/servise';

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

type Query = 'getAll' | 'getByTypeAll' | 'getByGenre';

/** The load's steps in order: which query fills which category, and with what text. */
export const categorySteps: readonly { category: MovieCategory; query: Query; text?: string }[] = [
  { category: MovieCategory.All, query: 'getAll' },
  { category: MovieCategory.Swiper, query: 'getByTypeAll', text: 'Свайпер' },
  { category: MovieCategory.Recomended, query: 'getByTypeAll', text: 'Рекомендовано' },
  { category: MovieCategory.Popular, query: 'getByTypeAll', text: 'Популярные' },
  { category: MovieCategory.Top, query: 'getByTypeAll', text: 'Топ' },
  { category: MovieCategory.Interesting, query: 'getByTypeAll', text: 'Интересные' },
  { category: MovieCategory.Historical, query: 'getByGenre', text: 'Исторические' },
  { category: MovieCategory.Fantasy, query: 'getByGenre', text: 'Фэнтези' },
  { category: MovieCategory.Fantastica, query: 'getByGenre', text: 'Фантастика' },
  { category: MovieCategory.War, query: 'getByGenre', text: 'Военные' },
  { category: MovieCategory.Sport, query: 'getByGenre', text: 'Спортивные' },
  { category: MovieCategory.Horror, query: 'getByGenre', text: 'Ужасы' },
  { category: MovieCategory.Action, query: 'getByGenre', text: 'Боевики' },
  { category: MovieCategory.Adventure, query: 'getByGenre', text: 'Приключения' },
  { category: MovieCategory.Comedy, query: 'getByGenre', text: 'Комедии' },
  { category: MovieCategory.Cartoon, query: 'getByGenre', text: 'Мультфильмы' },
  { category: MovieCategory.Anime, query: 'getByGenre', text: 'Аниме' },
  { category: MovieCategory.Vestern, query: 'getByGenre', text: 'Вестерны' },
  { category: MovieCategory.Detective, query: 'getByGenre', text: 'Детективы' },
  { category: MovieCategory.Melodrama, query: 'getByGenre', text: 'Мелодрамы' },
  { category: MovieCategory.Russian, query: 'getByGenre', text: 'Русские' },
  { category: MovieCategory.English, query: 'getByGenre', text: 'Английские' },
];

/** A category stream: replays its latest list to every new listener; never carries an error. */
export type CategoryStream = Observable<MovieEntity[]>;

/** The input side of a category stream. Adding to a closed stream throws. */
export interface CategorySink {
  add(list: MovieEntity[]): void;
}

export class MovieBloc extends ChangeNotifier {
  readonly movieService: MovieService;
  private readonly _streams: Record<MovieCategory, BehaviorSubject<MovieEntity[]>>;

  constructor(movieService: MovieService) {
    super();
    const streams = {} as Record<MovieCategory, BehaviorSubject<MovieEntity[]>>;
    for (const step of categorySteps)
      streams[step.category] = new BehaviorSubject<MovieEntity[]>([]);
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
        if (this.disposed) throw new Error(`${category} stream is closed`);
        subject.next(list);
      },
    };
  }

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

  get listMoviesFluxHistoricalI(): CategoryStream {
    return this.flux(MovieCategory.Historical);
  }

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

  get listMoviesFluxEnglish(): CategoryStream {
    return this.flux(MovieCategory.English);
  }

  get listMoviesEventEnglish(): CategorySink {
    return this.event(MovieCategory.English);
  }

  override dispose(): void {
    for (const step of categorySteps) this._streams[step.category].complete();
    super.dispose();
  }

  /** One query at a time, in category order; the first failure ends the load. */
  private async _loadMovies(): Promise<void> {
    for (const step of categorySteps) {
      const sink = this.event(step.category);
      const list =
        step.query === 'getAll'
          ? await this.movieService.getAll()
          : await this.movieService[step.query](step.text ?? '');
      sink.add(list);
    }
  }
}
