import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieEntity } from '../entity/entity';
import { argb, useColorTheme } from '../platform/theme/colorTheme';

export function DetailsMoviePage({ movie }: { movie: MovieEntity }) {
  return (
    <View>
      <Text>{movie.Title ?? ''}</Text>
    </View>
  );
}

const EXPAND_TEXT_COLOR = argb(0xffffffff);
const EXPAND_CONTROL_COLOR = argb(0xffb2ff59);
const EXPAND_TEXT_SIZE = 16;
const EXPAND_ARROW_SIZE = 30;
const MORE_BOX_WIDTH = 60;
const MORE_ARROW_BOX_HEIGHT = 20;

export interface TextSplit {
  readonly firstHalf: string;
  readonly secondHalf: string;
}

/** Cuts at `maxLength` UTF-16 code units, blind to words, blanks and surrogate pairs. */
export function splitText(text: string, maxLength: number): TextSplit {
  if (text.length > maxLength) {
    return { firstHalf: text.substring(0, maxLength), secondHalf: text.substring(maxLength) };
  }
  return { firstHalf: text, secondHalf: '' };
}

export interface ExpandTextProps {
  text: string;
  /** How many UTF-16 code units show while collapsed. */
  maxLength: number;
  /** Prefix of the test ids, for telling two of them apart on one screen. */
  testID?: string;
}

/**
 * A long text shown cut short with a control that expands and collapses it. The cut is made
 * once, when the element first mounts: later props do not move it.
 */
export function ExpandText({ text, maxLength, testID = 'expand-text' }: ExpandTextProps) {
  const theme = useColorTheme();
  const [{ firstHalf, secondHalf }] = useState(() => splitText(text, maxLength));
  const [collapsed, setCollapsed] = useState(true);
  const font = { fontFamily: theme.typeface };

  if (secondHalf === '') {
    return (
      <Text testID={`${testID}-text`} style={[styles.text, font]}>
        {firstHalf}
      </Text>
    );
  }

  return (
    <View style={styles.column}>
      <Text testID={`${testID}-text`} style={[styles.text, styles.justified, font]}>
        {collapsed ? `${firstHalf}...` : firstHalf + secondHalf}
      </Text>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={collapsed ? 'Больше' : 'Свернуть'}
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed((c) => !c)}
        style={styles.strip}
      >
        {collapsed ? (
          <View style={styles.moreBox}>
            <Text style={[styles.more, font]}>Больше</Text>
            <View style={styles.moreArrowBox}>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={EXPAND_ARROW_SIZE}
                color={EXPAND_CONTROL_COLOR}
              />
            </View>
          </View>
        ) : (
          <MaterialIcons
            name="keyboard-arrow-up"
            size={EXPAND_ARROW_SIZE}
            color={EXPAND_CONTROL_COLOR}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  text: { color: EXPAND_TEXT_COLOR, fontSize: EXPAND_TEXT_SIZE },
  justified: { textAlign: 'justify' },
  strip: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  moreBox: { width: MORE_BOX_WIDTH, alignItems: 'center' },
  more: { color: EXPAND_CONTROL_COLOR },
  // The arrow is drawn larger than its box and spills over it, centred.
  moreArrowBox: {
    height: MORE_ARROW_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
