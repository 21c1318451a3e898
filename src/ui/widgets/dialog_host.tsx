import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingArea } from './keyboard_avoiding_area';
import { setOverlayHost } from '../../platform/overlay_host';
import { HostStore, useHostItems } from './host_store';

export type DialogId = number;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (true unless told). */
  dismissible?: boolean;
}

interface DialogEntry {
  id: DialogId;
  render: () => ReactNode;
  dismissible: boolean;
  closed: Promise<void>;
  resolveClosed: () => void;
}

const store = new HostStore<DialogEntry>();
let nextId = 1;

/** Opens a dialog above every page; returns its id, the only handle that closes it. */
export function openDialog(render: () => ReactNode, options: DialogOptions = {}): DialogId {
  const id = nextId++;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  store.set([...store.get(), { id, render, dismissible: options.dismissible ?? true, closed, resolveClosed }]);
  return id;
}

/** Closes the dialog with this id; does nothing when it is already closed. */
export function closeDialog(id: DialogId): void {
  const entry = store.get().find((item) => item.id === id);
  if (entry === undefined) return;
  store.set(store.get().filter((item) => item.id !== id));
  entry.resolveClosed();
}

export function isDialogOpen(id: DialogId): boolean {
  return store.get().some((item) => item.id === id);
}

/** Whether any dialog is open above the pages. */
export function anyDialogOpen(): boolean {
  return store.get().length > 0;
}

/** Settles when the dialog with this id has closed (at once when it is not open). */
export function dialogClosed(id: DialogId): Promise<void> {
  return store.get().find((item) => item.id === id)?.closed ?? Promise.resolve();
}

// The platform's pickers open their views here.
setOverlayHost({ open: openDialog, close: closeDialog, closed: dialogClosed });

/** Closes every open dialog (at sign-out nothing of the last user stays open). */
export function closeAllDialogs(): void {
  const entries = store.get();
  store.set([]);
  for (const entry of entries) entry.resolveClosed();
}

/** Closes every dialog; for tests. */
export function resetDialogsForTesting(): void {
  closeAllDialogs();
}

export interface DialogHandle {
  id: DialogId;
  /** Closes this dialog and only this one. */
  close: () => void;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog a component is drawn in; its `close` closes that dialog only. */
export function useDialog(): DialogHandle {
  const handle = useContext(DialogContext);
  if (handle === null) throw new Error('useDialog is used outside a dialog');
  return handle;
}

function DialogLayer({ entry }: { entry: DialogEntry }): ReactNode {
  const close = () => closeDialog(entry.id);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.dismissible ? close : undefined}
        accessible={false}
        testID="dialog-barrier"
      />
      {/* A dialog with a text field (the result form's comment) stays above the keyboard. */}
      <KeyboardAvoidingArea>
        <View style={styles.centre} pointerEvents="box-none">
          <DialogContext.Provider value={{ id: entry.id, close }}>{entry.render()}</DialogContext.Provider>
        </View>
      </KeyboardAvoidingArea>
    </View>
  );
}

/** Draws the open dialogs over the pages, the latest on top. Mounted once at the root. */
export function DialogHost(): ReactNode {
  const entries = useHostItems(store);

  useEffect(() => {
    if (entries.length === 0) return undefined;
    // The system back button closes the top dialog, as it would a page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = store.get()[store.get().length - 1];
      if (top === undefined) return false;
      // A dialog that a tap outside may not close (a request in progress) stays for back too.
      if (top.dismissible) closeDialog(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [entries.length]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
});
