import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieEntity } from '#/entity/entity';
import { DbStudentManager } from '#/localdb/db2';
import { StreamView } from '#/state/StreamView';
import { argb, useColorTheme } from '#/theme/colorTheme';
import { showToast } from '#/platform/toast';
import { PosterButton } from '#/widgets/MovieCard';
import { PageAppBar } from '#/widgets/PageAppBar';

const PAGE_TITLE = 'Закладки';
const CARD_INSET = 10;
const CARD_HEIGHT = 236;
const PICTURE_HEIGHT = 210;
const FRAME_MARGIN = { left: 8, right: 8, top: 10, bottom: 10 };
// Badge and button sit 10 in from the poster's corners; the poster sits inside the frame margin.
const OVER_POSTER = 10;
const BADGE_TEXT_SIZE = 16;
const DELETE_RED = argb(0xfff44336);
const WHITE = argb(0xffffffff);
const DELETE_LABEL = 'Удалить';
const DELETED = 'Фильм успешно удален';
const NOT_DELETED = 'Не удалось удалить фильм';

/** The bookmarks page: every bookmark, read afresh at each drawing, deletable by title. */
export function Mysave() {
  const theme = useColorTheme();
  const [dbManager] = useState(() => new DbStudentManager());
  const [drawing, redraw] = useState(0);
  // Every drawing reads the whole table again; the view keeps its list until the read delivers.
  const read = dbManager.getStudentList();

  const deleteAt = (list: MovieEntity[], position: number) => {
    const movie = list[position];
    // Issued before the redraw below starts its read, so that read no longer sees the rows.
    const deleting = dbManager.deleteMovieBytTitle(movie.Title);
    list.splice(position, 1);
    redraw((n) => n + 1);
    deleting.then(
      () => showToast(DELETED),
      // The next read brings the card back.
      () => showToast(NOT_DELETED),
    );
  };

  return (
    <View testID="bookmarks-page" style={[styles.page, { backgroundColor: theme.pageColor }]}>
      <StreamView
        source={read}
        builder={(list) => (
          <BookmarkList list={list} drawing={drawing} onDelete={(i) => deleteAt(list, i)} />
        )}
      />
      <PageAppBar title={PAGE_TITLE} />
    </View>
  );
}

function BookmarkList(props: {
  list: MovieEntity[];
  drawing: number;
  onDelete: (position: number) => void;
}) {
  return (
    <FlatList
      data={props.list}
      // The list is trimmed in place on delete, so its identity alone can't tell a redraw.
      extraData={props.drawing}
      keyExtractor={(_, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      getItemLayout={(_, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
      renderItem={({ item, index }) => (
        <BookmarkCard movie={item} onDelete={() => props.onDelete(index)} />
      )}
    />
  );
}

function BookmarkCard({ movie, onDelete }: { movie: MovieEntity; onDelete: () => void }) {
  const theme = useColorTheme();
  return (
    <View testID="bookmark-card" style={styles.card}>
      <PosterButton movie={movie} pictureHeight={PICTURE_HEIGHT} margin={FRAME_MARGIN} />
      {/* Lies over the poster and lets its taps through, so the badge opens the movie too. */}
      <View pointerEvents="none" style={[styles.badge, { backgroundColor: theme.tintColor }]}>
        <Text
          style={[styles.badgeText, { color: theme.badgeTextColor, fontFamily: theme.typeface }]}
        >
          {movie.Genre ?? ''}
        </Text>
      </View>
      <Pressable
        testID="bookmark-delete"
        accessibilityRole="button"
        accessibilityLabel={`${DELETE_LABEL} ${movie.Title ?? ''}`.trim()}
        onPress={onDelete}
        style={styles.deleteButton}
      >
        <Text style={[styles.deleteLabel, { fontFamily: theme.typeface }]}>{DELETE_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: CARD_INSET },
  card: { height: CARD_HEIGHT },
  badge: {
    position: 'absolute',
    left: FRAME_MARGIN.left + OVER_POSTER,
    top: FRAME_MARGIN.top + OVER_POSTER,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  badgeText: { fontSize: BADGE_TEXT_SIZE },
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
    backgroundColor: DELETE_RED,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  deleteLabel: { color: WHITE, fontSize: 14, fontWeight: '500' },
});
