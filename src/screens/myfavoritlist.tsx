import { useRef, useState } from 'react';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { bookmarkRowKey, DbStudentManager } from '#/localdb/db2';
import { showToast } from '#/platform/toast';
import { StreamView } from '#/state/StreamView';
import { palette } from '#/theme/palette';
import { themedStyles } from '#/theme/themedStyles';
import { ThemedText } from '#/theme/ThemedText';
import { PosterButton } from '#/widgets/MovieCard';
import { BOUNCE_VERTICAL } from '#/widgets/listBounce';
import { movieKeys } from '#/widgets/movieKeys';
import { PageAppBar } from '#/widgets/PageAppBar';

const CARD_HEIGHT = 236;
const PICTURE_HEIGHT = 210;
const FRAME_MARGIN = { left: 8, right: 8, top: 10, bottom: 10 };
// Badge and button sit 10 in from the poster's corners; the poster sits inside the frame margin.
const OVER_POSTER = 10;
const DELETE_LABEL = 'Удалить';

/** The bookmarks page: every bookmark, read afresh at each drawing, deletable by title. */
export function Mysave() {
  const styles = useStyles();
  const [dbManager] = useState(() => new DbStudentManager());
  const [drawing, redraw] = useState(0);
  // A change of the screen's size draws the page again, and so reads the table again.
  useWindowDimensions();
  const told = useRef(false);
  // Every drawing reads the whole table again; the view keeps its list until the read delivers.
  // A failed read leaves the page empty, so the user is told why, once per visit.
  const read = () =>
    dbManager.getStudentList().catch((error: unknown) => {
      if (!told.current) {
        told.current = true;
        console.warn('The bookmarks could not be read:', error);
        showToast('Не удалось загрузить закладки');
      }
      throw error;
    });

  const deleteAt = (list: MovieEntity[], position: number) => {
    const movie = list[position];
    // Issued before the redraw below starts its read, so that read no longer sees the rows.
    const deleting = dbManager.deleteMovieBytTitle(movie.Title);
    list.splice(position, 1);
    redraw((n) => n + 1);
    deleting.then(
      () => showToast('Фильм успешно удален'),
      // The next read brings the card back.
      () => showToast('Не удалось удалить фильм'),
    );
  };

  return (
    <View testID="bookmarks-page" style={styles.page}>
      <StreamView
        source={read}
        builder={(list) => (
          <BookmarkList list={list} drawing={drawing} onDelete={(i) => deleteAt(list, i)} />
        )}
      />
      <PageAppBar title="Закладки" />
    </View>
  );
}

function BookmarkList(props: {
  list: MovieEntity[];
  drawing: number;
  onDelete: (position: number) => void;
}) {
  const styles = useStyles();
  // By row, so that after a delete each card keeps its own poster.
  const keys = movieKeys(props.list, bookmarkRowKey);
  return (
    <FlatList
      data={props.list}
      // The list is trimmed in place on delete, so its identity alone can't tell a redraw.
      extraData={props.drawing}
      keyExtractor={(_, index) => keys[index]}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      {...BOUNCE_VERTICAL}
      getItemLayout={(_, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
      renderItem={({ item, index }) => (
        <BookmarkCard movie={item} onDelete={() => props.onDelete(index)} />
      )}
    />
  );
}

function BookmarkCard({ movie, onDelete }: { movie: MovieEntity; onDelete: () => void }) {
  const styles = useStyles();
  return (
    <View testID="bookmark-card" style={styles.card}>
      <PosterButton movie={movie} pictureHeight={PICTURE_HEIGHT} margin={FRAME_MARGIN} />
      {/* Lies over the poster and lets its taps through, so the badge opens the movie too. */}
      <View pointerEvents="none" style={styles.badge}>
        <ThemedText colorRole="badgeTextColor" style={styles.badgeText}>
          {movie.Genre ?? ''}
        </ThemedText>
      </View>
      <Pressable
        testID="bookmark-delete"
        accessibilityRole="button"
        accessibilityLabel={`${DELETE_LABEL} ${movie.Title ?? ''}`.trim()}
        onPress={onDelete}
        style={styles.deleteButton}
      >
        <ThemedText style={styles.deleteLabel}>{DELETE_LABEL}</ThemedText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.pageColor },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 10 },
  card: { height: CARD_HEIGHT },
  badge: {
    position: 'absolute',
    left: FRAME_MARGIN.left + OVER_POSTER,
    top: FRAME_MARGIN.top + OVER_POSTER,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: theme.tintColor,
  },
  badgeText: { fontSize: 16 },
  deleteButton: {
    position: 'absolute',
    right: FRAME_MARGIN.right + OVER_POSTER,
    bottom: CARD_HEIGHT - FRAME_MARGIN.top - PICTURE_HEIGHT + OVER_POSTER,
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 2,
    backgroundColor: palette.red,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  deleteLabel: { color: palette.white, fontSize: 14, fontWeight: '500' },
}));
