/*
 * Draws one tab of the catalogue from its grid in catalogueGrids and opens a book's poem list when
 * its cover is pressed. The exported components only choose the grid; layout, labels and
 * navigation are shared. The profile travels from the tab's route params into each opening.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { bookListId } from '#/content/ids';
import { ContainedImage } from '#/ui/ContainedImage';
import { copyProfile } from '#/navigation/copyProfile';

import { COVER_RATIO, coverImages } from './assets';
import { catalogueGrids, type CatalogueTab, type CoverCell } from './catalogueLayout';
import { themedStyles } from '#/ui/theme';

/** One tab of the book catalogue: two rows of two covers. */
function CatalogueTabScreen({ tab }: { tab: CatalogueTab }) {
  const styles = useStyles();
  const params = useRouteParams<'TabFunction'>();
  const { open } = useNavigationStack();
  // Copied once at first show and handed on with every opening.
  const [profile] = useState(() => copyProfile(params));

  // The profile is spread last, so a key it shared with detailBook would win.
  function openBook(book: number) {
    open('ListPoem', { detailBook: bookListId(book), ...profile });
  }

  function renderCell(cell: CoverCell, key: string) {
    // An empty place still takes its share of the row; without this view the cover beside it would
    // stretch over the full width.
    if (cell === null) return <View key={key} style={styles.cell} />;
    // Book numbers start at 1 and the image list at 0, so book 6 shows coverImages[5].
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityLabel={`Book ${cell}`}
        onPress={() => openBook(cell)}
        style={styles.cell}
      >
        <ContainedImage source={coverImages[cell - 1]} ratio={COVER_RATIO} />
      </Pressable>
    );
  }

  return (
    <View style={styles.grid}>
      {catalogueGrids[tab].map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => renderCell(cell, `${r}-${c}`))}
        </View>
      ))}
    </View>
  );
}

/**
 * Binds the grid name so that the tab renders without props. A further tab needs its own grid in
 * catalogueGrids as well as a component like this.
 */
export function UrduCatalogueTab() {
  return <CatalogueTabScreen tab="Urdu" />;
}

export function Farsi1CatalogueTab() {
  return <CatalogueTabScreen tab="Farsi1" />;
}

export function Farsi2CatalogueTab() {
  return <CatalogueTabScreen tab="Farsi2" />;
}

/**
 * `flex: 1` at each level splits the height evenly between rows and each row's width evenly
 * between cells.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    grid: { flex: 1, backgroundColor: t.colours.background, padding: t.space.small },
    // Rows are laid out left to right whatever the UI direction, so positions stay as drawn.
    row: { flex: 1, flexDirection: 'row', direction: 'ltr' },
    cell: { flex: 1, margin: t.space.small, alignItems: 'center', justifyContent: 'center' },
  }),
);
