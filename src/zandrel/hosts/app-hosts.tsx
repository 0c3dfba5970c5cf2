// The root's hosts: the snack bar, the dialogs and the bottom sheets any screen may open.
import { useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Snackbar from '@mui/material/Snackbar';
import { snackBarService, type SnackBarRequest } from '../core/snackbar-service';
import { ZandrelTheme } from '../theme';
import { closeHost, dismissHost, hostStore, type HostEntry } from './dialogs';

// MUI draws a drawer at 1200 and a modal at 1300; a bottom sheet is a modal here.
const kSnackBarZIndex = 1250;
/**
 * Must stay above kSnackBarZIndex. SheetHost sets it by hand because a drawer's own 1200 would
 * fall below the snack bar's 1250; the dialogs get 1300 from the kit.
 */
const kModalZIndex = 1300;

/**
 * React compares successive snapshots by identity, so `current()` has to give the same object
 * until the request really changes. Without a browser the snapshot is null and nothing is drawn.
 */
function useSnackBar(): SnackBarRequest | null {
  return useSyncExternalStore(
    (l) => snackBarService.subscribe(() => l()),
    () => snackBarService.current(),
    () => null,
  );
}

export function SnackBarHost() {
  const current = useSnackBar();
  const onClose = useCallback(
    (_: unknown, reason?: string) => {
      // Only its time ends a snack bar (not a tap elsewhere, nor Escape meant for a dialog).
      if (reason !== 'timeout' || !current) return;
      snackBarService.dismiss(current.id);
    },
    [current],
  );
  // This return has to stay below the hooks above, which must run in the same order whether or not
  // there is a message.
  if (!current) return null;
  const theme = ZandrelTheme.of();
  // The key mounts a new Snackbar for each request, so its countdown starts afresh. Without it, a
  // second message with the same duration would inherit what was left of the first one's time.
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the page and its side drawer, under modal sheets and dialogs (kModalZIndex), so a
      // message still showing never covers a sheet's entries or buttons.
      sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))', zIndex: kSnackBarZIndex }}
      slotProps={{
        content: {
          sx: {
            ...theme.bodyMedium,
            color: current.textColor ?? '#FFFFFF',
            backgroundColor: current.backgroundColor ?? '#323232',
            borderRadius: '4px',
            width: '100%',
          },
        },
      }}
      message={
        <span style={{ display: 'flex', alignItems: 'center' }} data-testid="snack-bar">
          {current.showLoading && (
            <CircularProgress
              aria-label="Loading"
              size={20}
              sx={{ color: 'inherit', mr: 1.5, flexShrink: 0 }}
            />
          )}
          <span>{current.message}</span>
        </span>
      }
    />
  );
}

/**
 * Serves both 'alert' and 'confirm'. Cancel answers false, Confirm true and the alert's single
 * button undefined, while a tap outside or Escape answers with the entry's dismissValue. `open` is
 * constant because closing removes the entry from the store, which unmounts the whole dialog.
 */
function AlertHost({ entry }: { entry: HostEntry }) {
  const theme = ZandrelTheme.of();
  return (
    <Dialog
      open
      onClose={() => entry.dismissible && dismissHost(entry.id)}
      slotProps={{
        paper: { sx: { borderRadius: '24px', mx: 3, backgroundColor: theme.secondaryBackground } },
      }}
    >
      <DialogTitle sx={{ ...theme.headlineSmall, fontSize: 22, fontWeight: 500 }}>
        {entry.title}
      </DialogTitle>
      <DialogContent>
        <div style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{entry.message}</div>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        {entry.kind === 'confirm' ? (
          <>
            <Button
              sx={{ textTransform: 'none', color: theme.primary }}
              onClick={() => closeHost(entry.id, false)}
            >
              Cancel
            </Button>
            <Button
              sx={{ textTransform: 'none', color: theme.primary }}
              onClick={() => closeHost(entry.id, true)}
            >
              Confirm
            </Button>
          </>
        ) : (
          <Button
            sx={{ textTransform: 'none', color: theme.primary }}
            onClick={() => closeHost(entry.id)}
          >
            {entry.buttonText}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * A dialog or sheet of the caller's own content is named by its first heading, as an alert is
 * by its title: a screen reader says what opened.
 */
function useNamedByHeading(): {
  contentRef: (el: HTMLElement | null) => void;
  labelledBy: string | undefined;
} {
  // Used only for a heading without an id; an existing id is kept, so whatever else refers to it
  // still works.
  const headingId = useId();
  // The node is held in state rather than in a ref object, so its arrival re-renders the host and
  // runs the effect below, even if the dialog attaches its content after the first commit.
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [labelledBy, setLabelledBy] = useState<string>();
  useEffect(() => {
    if (!content) return;
    // Gives true once a heading is found and named, which ends the search. For a sheet that first
    // shows a spinner it gives false; when an h2 is inserted later, the observer calls it again,
    // the name is set and the observer disconnects.
    const look = () => {
      const heading = content.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
      if (!heading) return false;
      if (!heading.id) heading.id = headingId;
      setLabelledBy(heading.id);
      return true;
    };
    if (look()) return;
    // Content that loads first shows its heading later.
    const observer = new MutationObserver(() => {
      if (look()) observer.disconnect();
    });
    // `subtree` is needed because a heading may be inserted deep inside the content, not just as a
    // direct child of the wrapper.
    observer.observe(content, { childList: true, subtree: true });
    // Stops the watch if the host closes before any heading has appeared.
    return () => observer.disconnect();
  }, [content, headingId]);
  return { contentRef: setContent, labelledBy };
}

/**
 * The paper is transparent and has no shadow, so the caller's content draws its own surface. The
 * wrapper exists only to give the heading search a node; with `display: contents` it makes no box,
 * and the content is laid out as if it sat directly in the paper.
 */
function CustomDialogHost({ entry }: { entry: HostEntry }) {
  const { contentRef, labelledBy } = useNamedByHeading();
  return (
    <Dialog
      open
      aria-labelledby={labelledBy}
      onClose={() => entry.dismissible && dismissHost(entry.id)}
      slotProps={{
        paper: {
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            m: entry.edgeToEdge ? 0 : 2,
            maxWidth: 560,
            width: '100%',
          },
        },
      }}
    >
      <div ref={contentRef} style={{ display: 'contents' }}>
        {entry.render?.((v) => closeHost(entry.id, v))}
      </div>
    </Dialog>
  );
}

function SheetHost({ entry }: { entry: HostEntry }) {
  const { contentRef, labelledBy } = useNamedByHeading();
  // `dismissible` guards only what the kit reports here, such as a tap on the dimmed area or
  // Escape. The back button takes the interceptor registered in dialogs.ts, which dismisses the
  // entry without looking at this flag.
  const onClose = () => entry.dismissible && dismissHost(entry.id);
  // Shared by both kinds of drawer below; `as const` keeps 'bottom' a literal type that they
  // accept. With fullHeight, border-box counts the bottom inset within the height: on an 800px
  // screen with insets of 40 above and 30 below, the sheet is 760px tall, where content-box would
  // make it 790. Otherwise the sheet follows its content up to 90vh, 720px on that screen.
  const props = {
    anchor: 'bottom',
    open: true,
    onClose,
    sx: { zIndex: kModalZIndex },
    slotProps: {
      paper: {
        'aria-labelledby': labelledBy,
        sx: {
          backgroundColor: entry.backgroundColor ?? '#FFFFFF',
          maxWidth: 640,
          mx: 'auto',
          ...(entry.fullHeight
            ? {
                height: 'calc(100dvh - env(safe-area-inset-top))',
                maxHeight: 'none',
                boxSizing: 'border-box',
              }
            : { maxHeight: '90vh' }),
          paddingBottom: 'env(safe-area-inset-bottom)',
        },
      },
    },
  } as const;
  // The value passed to `close` goes through closeHost to the promise that showBottomSheet
  // returned. A second call does nothing, as the id has left the stack by then.
  const content = (
    <div ref={contentRef} style={{ display: 'contents' }}>
      {entry.render?.((v) => closeHost(entry.id, v))}
    </div>
  );
  // Dragged down, a draggable sheet closes as a tap beside it would.
  return entry.draggable ? (
    <SwipeableDrawer {...props} onOpen={() => {}} disableSwipeToOpen>
      {content}
    </SwipeableDrawer>
  ) : (
    <Drawer {...props}>{content}</Drawer>
  );
}

export function DialogHosts() {
  // The store's methods can be passed unbound because they use module variables, not `this`.
  // `entries` gives an array that is replaced only when the stack changes, as the hook requires.
  const entries = useSyncExternalStore(hostStore.subscribe, hostStore.entries, hostStore.entries);
  // Entries come bottom first, so at an equal z-index a later host is drawn over the earlier ones.
  // Keys by id let the hosts underneath keep their state when the top one closes.
  return (
    <>
      {entries.map((e) =>
        e.kind === 'sheet' ? (
          <SheetHost key={e.id} entry={e} />
        ) : e.kind === 'dialog' ? (
          <CustomDialogHost key={e.id} entry={e} />
        ) : (
          <AlertHost key={e.id} entry={e} />
        ),
      )}
    </>
  );
}

/** Rendered once by the app root, beside the router. */
export function AppHosts() {
  // Both hosts read stores shared by the whole app, so a second AppHosts on the page would draw
  // each open dialog and message twice.
  return (
    <>
      <DialogHosts />
      <SnackBarHost />
    </>
  );
}
