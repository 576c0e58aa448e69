import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Close<T> = (value?: T) => void;

interface OpenDialog {
  id: number;
  render: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  sheet: boolean;
  resolve: (value: unknown) => void;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<(d: OpenDialog[]) => void>();

function publish(): void {
  for (const l of listeners) l(open);
}

function settle(id: number, value: unknown): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  open = open.filter((d) => d.id !== id);
  publish();
  dialog.resolve(value);
}

function present<T>(
  render: (close: Close<T>) => ReactNode,
  dismissible: boolean,
  sheet: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    open = [
      ...open,
      {
        id,
        render: render as OpenDialog['render'],
        dismissible,
        sheet,
        resolve: resolve as (v: unknown) => void,
      },
    ];
    publish();
  });
}

/** A centred modal dialog that resolves with what it closes with (undefined on a tap outside). */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return present(render, dismissible, false);
}

/** A modal bottom sheet; a tap outside or the back key closes it with no value. */
export function showBottomSheet<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return present(render, true, true);
}

/** Close every open dialog and sheet without a value (the screens they covered are gone). */
export function closeAllDialogs(): void {
  const all = open;
  open = [];
  publish();
  for (const d of all) d.resolve(undefined);
}

/** Mounted once at the root, above the navigation stack. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>(open);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (!top) return;
    // The back key closes the top dialog even when a tap outside may not.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      settle(top.id, undefined);
      return true;
    });
    return () => sub.remove();
  }, [top]);
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={[StyleSheet.absoluteFill, styles.layer]}>
          <Pressable
            testID="dialog-backdrop"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => d.dismissible && settle(d.id, undefined)}
          />
          <View pointerEvents="box-none" style={d.sheet ? styles.sheetWrap : styles.center}>
            <View style={d.sheet ? [styles.sheet, { paddingBottom: insets.bottom }] : styles.dialogBox}>
              {d.render((value) => settle(d.id, value))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900 },
  backdrop: { backgroundColor: 'rgba(11, 18, 32, 0.45)' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  dialogBox: { alignSelf: 'stretch' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
});
