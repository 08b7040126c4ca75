/*
 * Draws the front alert of a queue as a modal dialog and sends every tap back to the queue by
 * alert id. The dialog keeps no open or closed state of its own: the queue removes the alert,
 * notifies, and the host then renders the next alert or nothing. Whether an outside tap may close
 * an alert is also decided by the queue, not here.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue, QueuedAlert } from './alertQueue';
import type { AlertColours } from './types';

type Props = { queue: AlertQueue; colours: AlertColours };

/** Draws the queue's current alert as a dialog over the whole page. */
export function AlertDialogHost({ queue, colours }: Props) {
  // The snapshot must stay the same object until something changes, or React would render again
  // and again. The queue returns its stored front entry, so an alert added behind it causes no
  // redraw. The queue's functions can be passed bare because they use closure variables, not
  // `this`.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // A fresh modal per alert, so it opens above any modal layer shown since the last one.
  return <AlertDialog key={alert.id} alert={alert} queue={queue} colours={colours} />;
}

function AlertDialog({ alert, queue, colours }: { alert: QueuedAlert } & Props) {
  // Rebuilt only when the colours object itself changes, so a caller that passes a new object on
  // each render loses the benefit.
  const styles = useMemo(() => stylesIn(colours), [colours]);
  // Shared by the backdrop and the modal's close request. For an alert that is not cancelable the
  // queue ignores the call, and the dialog stays because `visible` is constant.
  const dismiss = () => queue.dismiss(alert.id);
  // The index is taken before the buttons are split in two groups, because the queue looks buttons
  // up by their original position. With Delete then Cancel, Cancel is first in its own group but
  // must still be pressed as 1; sending 0 would run Delete.
  const indexed = alert.buttons.map((button, index) => ({ button, index }));
  const cancels = indexed.filter(({ button }) => button.style === 'cancel');
  const actions = indexed.filter(({ button }) => button.style !== 'cancel');

  const renderButton = ({ button, index }: (typeof indexed)[number]) => (
    <Pressable
      key={index}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => queue.press(alert.id, index)}
      style={styles.buttonTouchArea}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.buttonPressed]}>
          <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
            {button.text}
          </Text>
        </View>
      )}
    </Pressable>
  );

  // The backdrop is a sibling drawn before the box, not its parent, so a tap on the box does not
  // also count as a tap outside. Both button groups are rendered even when empty: with a single
  // child, the row's space-between would move the action buttons to the left.
  return (
    // The page's dialog layer is named by the alert; inside it the alert is announced.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      aria-label={alert.title}
    >
      <View style={styles.layer}>
        <Pressable
          testID="alert-backdrop"
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={dismiss}
          accessible={false}
        />
        <View style={styles.box} role="alert" accessible accessibilityLabel={alert.title}>
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttonRow}>
            <View style={styles.buttonGroup}>{cancels.map(renderButton)}</View>
            <View style={styles.buttonGroup}>{actions.map(renderButton)}</View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the layer's width less 24 of padding on each side, within its limits: 352 on a
 * page 400 wide, 560 on one 1000 wide, and 280 on one 300 wide, where the minimum wins.
 */
const stylesIn = (colours: AlertColours) =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    dim: { backgroundColor: colours.scrim },
    box: {
      backgroundColor: colours.dialog,
      borderRadius: 4,
      paddingTop: 20,
      paddingHorizontal: 24,
      paddingBottom: 8,
      minWidth: 280,
      maxWidth: 560,
      width: '100%',
      elevation: 24,
      shadowColor: colours.dialogShadow,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    title: { fontSize: 20, fontWeight: 'bold', color: colours.dialogTitle, marginBottom: 12 },
    message: { fontSize: 16, color: colours.dialogMessage, marginBottom: 12 },
    buttonRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
    buttonGroup: { flexDirection: 'row', flexWrap: 'wrap' },
    // 37 high as drawn; the touch area reaches 44 without moving the buttons.
    buttonTouchArea: { paddingVertical: 3.5, marginVertical: -3.5 },
    button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 2 },
    buttonPressed: { backgroundColor: colours.dialogButtonPressed },
    buttonText: { fontSize: 15, fontWeight: 'bold', color: colours.dialogButtonText },
    destructive: { color: colours.dialogDestructive },
  });
