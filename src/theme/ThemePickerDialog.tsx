/*
 * Draws the theme registry's choices in a modal and hands a tap on one back to the registry. The
 * registry's current index comes down as each entry's `selected`, which fades that entry's check
 * mark in or out. Closing is left to the caller: onClose only asks, and the dialog stays until
 * `visible` turns false. A ThemeRegistryProvider must be above it, since useThemeRegistry throws
 * without one.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '#/platform/icons';
import { isWeb } from '#/platform/isWeb';
import type { ColorTheme } from './colorTheme';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { ThemedText } from './ThemedText';
import { useThemeRegistry } from './ThemeRegistry';
import { ThemeWrapper } from './ThemeWrapper';

/**
 * Shared by the swatch and the mark laid over it, so the mark covers the swatch exactly; half of
 * it, 20, as the radius makes both round.
 */
const AVATAR_SIZE = 40;

export interface ThemePickerSettings {
  title: string;
  /** Show each theme's description as its entry's second line. */
  showDescription: boolean;
  /** Radius of the disc in the page colour inside the tint-coloured swatch. */
  innerCircleRadius: number;
  /** How long the current-theme mark takes to fade in or out, in ms. */
  fadeDuration: number;
  selectedIconColor: string;
  /**
   * Laid over the whole swatch at full opacity when selected, so an opaque colour here hides both
   * of the theme's own colours.
   */
  selectedOverlayColor: string;
}

export interface ThemePickerDialogProps extends ThemePickerSettings {
  visible: boolean;
  /** A tap outside the dialog or the system back. */
  onClose: () => void;
}

/** The shown name of a theme: each "_"-piece with an upper-case first character, blank-joined. */
export function themeDisplayName(id: string): string {
  // "dark_blue" becomes "Dark Blue". The rest of a piece keeps its case, and an empty piece stays
  // empty, so "a__b" gives "A  B" with two blanks.
  return id
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * The theme registry's picker: one entry per theme, in registry order; a tap makes that theme
 * current and leaves the dialog open.
 */
export function ThemePickerDialog({ visible, onClose, ...settings }: ThemePickerDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <ThemeWrapper>
        <PickerBody {...settings} onClose={onClose} />
      </ThemeWrapper>
    </Modal>
  );
}

function PickerBody({ onClose, ...settings }: ThemePickerSettings & { onClose: () => void }) {
  const styles = useStyles();
  const registry = useThemeRegistry();
  // The barrier lies behind the centring view as its sibling, not its parent. With "box-none" the
  // centring view takes no touches itself, so a tap beside the dialog reaches the barrier and
  // closes, while a tap on the dialog, even on its title, does not.
  return (
    <View style={styles.fill}>
      <Pressable
        testID="theme-picker-barrier"
        accessibilityLabel="Закрыть"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="theme-picker" aria-modal role="dialog" style={styles.dialog}>
          <ThemedText accessibilityRole="header" style={styles.title}>
            {settings.title}
          </ThemedText>
          <ScrollView style={styles.list}>
            {registry.themes.map((entry, index) => (
              <ThemeEntry
                key={entry.id}
                theme={entry}
                selected={index === registry.currentIndex}
                settings={settings}
                onPress={() => registry.setThemeById(entry.id)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

function ThemeEntry({
  theme,
  selected,
  settings,
  onPress,
}: {
  theme: ColorTheme;
  selected: boolean;
  settings: ThemePickerSettings;
  onPress: () => void;
}) {
  const styles = useStyles();
  // Made once per entry and already at its final value, so the current theme's mark is there on
  // the first frame without fading in.
  const [opacity] = useState(() => new Animated.Value(selected ? 1 : 0));
  // A pick changes `selected` on two entries: the old one runs from 1 to 0 while the new one runs
  // from 0 to 1. Re-picking the current theme changes none of these dependencies, so no fade
  // starts.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: selected ? 1 : 0,
      duration: settings.fadeDuration,
      useNativeDriver: !isWeb,
    });
    fade.start();
    // Stops a fade still running before the next begins or the entry goes away; the next one
    // continues from the opacity reached.
    return () => fade.stop();
  }, [opacity, selected, settings.fadeDuration]);

  const name = themeDisplayName(theme.id);
  // Diameter from radius: a radius of 15 gives a disc 30 wide in the swatch of 40, leaving a tint
  // ring 5 wide. From 20 up, no ring is left.
  const inner = settings.innerCircleRadius * 2;
  return (
    <Pressable
      testID={`theme-option-${theme.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={[styles.avatar, { backgroundColor: theme.tintColor }]}>
        <View
          testID={`theme-swatch-${theme.id}`}
          style={{
            width: inner,
            height: inner,
            borderRadius: settings.innerCircleRadius,
            backgroundColor: theme.pageColor,
          }}
        />
        <Animated.View
          testID={`theme-mark-${theme.id}`}
          style={[
            styles.avatar,
            styles.overlay,
            { backgroundColor: settings.selectedOverlayColor, opacity },
          ]}
        >
          <MaterialIcons name="check" size={24} color={settings.selectedIconColor} />
        </Animated.View>
      </View>
      <View style={styles.texts}>
        <ThemedText style={styles.name}>{name}</ThemedText>
        {settings.showDescription ? (
          <ThemedText style={styles.description}>{theme.description}</ThemedText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * These colours follow the theme in use, while an entry's swatch takes its colours from the theme
 * it offers. `flexGrow: 0` on the list keeps the dialog only as tall as its entries need; past the
 * dialog's maxHeight the list scrolls.
 */
const useStyles = themedStyles((theme) => ({
  fill: { flex: 1 },
  barrier: { backgroundColor: palette.shadow },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    minWidth: 280,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 4,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
    backgroundColor: theme.dialogColor,
  },
  title: { color: palette.dialogText, fontSize: 20, paddingHorizontal: 24, paddingBottom: 12 },
  list: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', top: 0, left: 0 },
  texts: { flex: 1, marginLeft: 16 },
  name: { color: palette.dialogText, fontSize: 16 },
  description: { color: palette.shadow, fontSize: 14 },
}));
