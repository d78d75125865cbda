import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { argb, useColorTheme, type ColorTheme } from './colorTheme';
import { useThemeRegistry } from './ThemeRegistry';
import { ThemeWrapper } from './ThemeWrapper';

const AVATAR_SIZE = 40;
const BARRIER_COLOR = argb(0x8a000000);
const DIALOG_MARGIN = 40;
const DIALOG_MIN_WIDTH = 280;
const DIALOG_RADIUS = 4;
const TITLE_COLOR = argb(0xdd000000);
const TITLE_SIZE = 20;
const NAME_COLOR = argb(0xdd000000);
const NAME_SIZE = 16;
const DESCRIPTION_COLOR = argb(0x8a000000);
const DESCRIPTION_SIZE = 14;
const MARK_SIZE = 24;
const DIALOG_ELEVATION = 24;
const DIALOG_PADDING_TOP = 24;
const DIALOG_PADDING_BOTTOM = 16;
const TITLE_PADDING_X = 24;
const TITLE_PADDING_BOTTOM = 12;
const ENTRY_PADDING_X = 16;
const ENTRY_PADDING_Y = 8;
const ENTRY_TEXT_GAP = 16;

export interface ThemePickerSettings {
  title: string;
  /** Show each theme's description as its entry's second line. */
  showDescription: boolean;
  /** Radius of the disc in the page colour inside the tint-coloured swatch. */
  innerCircleRadius: number;
  /** How long the current-theme mark takes to fade in or out, in ms. */
  fadeDuration: number;
  selectedIconColor: string;
  selectedOverlayColor: string;
}

export interface ThemePickerDialogProps extends ThemePickerSettings {
  visible: boolean;
  /** A tap outside the dialog or the system back. */
  onClose: () => void;
}

/** The shown name of a theme: each "_"-piece with an upper-case first character, blank-joined. */
export function themeDisplayName(id: string): string {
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
  const theme = useColorTheme();
  const registry = useThemeRegistry();
  const font = { fontFamily: theme.typeface };
  return (
    <View style={styles.fill}>
      <Pressable
        testID="theme-picker-barrier"
        accessibilityLabel="Закрыть"
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onPress={onClose}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          testID="theme-picker"
          aria-modal
          role="dialog"
          style={[styles.dialog, { backgroundColor: theme.dialogColor }]}
        >
          <Text accessibilityRole="header" style={[styles.title, font]}>
            {settings.title}
          </Text>
          <ScrollView style={styles.list}>
            {registry.themes.map((entry, index) => (
              <ThemeEntry
                key={entry.id}
                theme={entry}
                selected={index === registry.currentIndex}
                settings={settings}
                typeface={theme.typeface}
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
  typeface,
  onPress,
}: {
  theme: ColorTheme;
  selected: boolean;
  settings: ThemePickerSettings;
  typeface: string;
  onPress: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: selected ? 1 : 0,
      duration: settings.fadeDuration,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, selected, settings.fadeDuration]);

  const name = themeDisplayName(theme.id);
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
          <MaterialIcons name="check" size={MARK_SIZE} color={settings.selectedIconColor} />
        </Animated.View>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontFamily: typeface }]}>{name}</Text>
        {settings.showDescription ? (
          <Text style={[styles.description, { fontFamily: typeface }]}>{theme.description}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: DIALOG_MARGIN,
  },
  dialog: {
    minWidth: DIALOG_MIN_WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: DIALOG_RADIUS,
    paddingTop: DIALOG_PADDING_TOP,
    paddingBottom: DIALOG_PADDING_BOTTOM,
    elevation: DIALOG_ELEVATION,
  },
  title: {
    color: TITLE_COLOR,
    fontSize: TITLE_SIZE,
    paddingHorizontal: TITLE_PADDING_X,
    paddingBottom: TITLE_PADDING_BOTTOM,
  },
  list: { flexGrow: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ENTRY_PADDING_X,
    paddingVertical: ENTRY_PADDING_Y,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', top: 0, left: 0 },
  texts: { flex: 1, marginLeft: ENTRY_TEXT_GAP },
  name: { color: NAME_COLOR, fontSize: NAME_SIZE },
  description: { color: DESCRIPTION_COLOR, fontSize: DESCRIPTION_SIZE },
});
