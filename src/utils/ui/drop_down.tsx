import { useEffect, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { backPress } from '@/platform/back_press';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppIcon } from './icons';

/** One entry of a drop-down: the text shown and the value chosen. */
export interface DropDownOption {
  readonly label: string;
  readonly value: string;
}

export interface DropDownProps {
  readonly options: readonly DropDownOption[];
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** What is picked, as a screen reader names the control ("سال"). */
  readonly label: string;
  /** Font size before the scale; 22 by default. */
  readonly fontSize?: number;
  /** The control is `testID`, each entry of the open list `${testID}-option-${value}`. */
  readonly testID: string;
}

/**
 * A drop-down picker in a rounded frame of the brand colour, without an underline: shows the
 * selected entry; a tap opens the list of entries over the screen, and a choice closes it.
 */
export function DropDown({
  options,
  value,
  onChange,
  label,
  fontSize = 22,
  testID,
}: DropDownProps): ReactElement {
  const scale = useScale();
  const [open, setOpen] = useState(false);
  const selected = options.find((o) => o.value === value);
  // Escape closes the list as a tap beside it does.
  useEffect(() => (open ? backPress.addEscapeListener(() => setOpen(false)) : undefined), [open]);
  const text = { fontSize: fontSize * scale };
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        aria-label={label}
        aria-expanded={open}
        accessibilityValue={{ text: selected?.label ?? '' }}
        onPress={() => setOpen(true)}
        style={[styles.frame, { borderRadius: 10 * scale, paddingHorizontal: 10 * scale, gap: 6 * scale }]}
      >
        <AppText testID={`${testID}-value`} style={[styles.value, text]}>
          {selected?.label ?? ''}
        </AppText>
        <AppIcon name="arrowDown" size={20} color={colors.primary} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={() => setOpen(false)}>
          <View
            testID={`${testID}-list`}
            accessibilityRole="menu"
            aria-label={label}
            style={[styles.panel, { borderRadius: 10 * scale }]}
          >
            <ScrollView>
              {options.map((option) => (
                <Pressable
                  key={option.value}
                  testID={`${testID}-option-${option.value}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option.value === value }}
                  onPress={() => {
                    setOpen(false);
                    onChange(option.value);
                  }}
                  style={[
                    styles.option,
                    { paddingVertical: 12 * scale },
                    option.value === value && styles.selected,
                  ]}
                >
                  <AppText style={text}>{option.label}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.primary,
    minHeight: 44,
    backgroundColor: colors.white,
  },
  value: { color: colors.black },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { backgroundColor: colors.white, width: '70%', maxHeight: '70%', paddingVertical: 6 },
  option: { paddingHorizontal: 16 },
  selected: { backgroundColor: 'rgba(74,152,247,0.12)' },
});
