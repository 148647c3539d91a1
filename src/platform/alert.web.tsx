/*
 * Keeps alerts in a module-level queue and draws the oldest one as a modal dialog. Code anywhere
 * can call alert.show, which appends an entry and notifies the listeners; a mounted AlertHost then
 * re-renders with the head of the queue. Closing an entry removes it, which brings up the next.
 * Alerts shown while no host is mounted wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

import type { AlertButton, AlertContract } from './alert';

// react-native-web's Alert does nothing, so the browser build draws its own dialog with the same buttons.
type Pending = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced by a new array on each change, never mutated. The entry objects themselves are kept,
 * and AlertHost relies on that.
 */
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export const alert = {
  show(title, message, buttons) {
    // A missing or an empty button list both become a single OK button, so the dialog can always
    // be closed.
    queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
    emit();
  },
} satisfies AlertContract;

function close(id: number, button?: AlertButton) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  // Runs after the entry is gone, so a handler may call alert.show itself: if alert 1 was alone,
  // the new alert 2 becomes the head at once.
  button?.onPress?.();
}

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React resubscribe every time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function AlertHost() {
  // The snapshot is the head entry itself, so queueing a second alert behind an open one causes no
  // re-render.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  // A close request from the modal counts as pressing the cancel button; with no such button the
  // alert closes and no handler runs.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => close(current.id, cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={current.title} testID="app-alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current.id, button)}
                style={styles.button}>
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(16,24,40,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 12, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, width: '100%', maxWidth: 320 },
  title: { fontSize: 17, fontFamily: fontFamilies.semiBold, color: colors.text, textAlign: 'center' },
  message: { fontSize: 14, fontFamily: fontFamilies.regular, color: colors.textBody, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.primary },
  cancel: { fontFamily: fontFamilies.medium, color: colors.textSecondary },
  destructive: { color: colors.error },
});
