/*
 * Offers a new app version in a dialog and runs its download and installation. A call from outside
 * React puts the request into a module-level store, the host component reads it and draws the
 * dialog, and closing empties the store and settles the caller's promise. The host must be mounted
 * for a request to become visible. Within the dialog, an abort controller ties the running
 * download to the dialog's life: cancelling stops the download but keeps the dialog, while
 * dismissing or unmounting stops it as well.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import {
  isUpdateCancellation,
  type UpdateError,
  UpdateException,
  type UpdateInfo,
  type UpdateService,
} from '../../core/update/update-service';
import { Haptics } from '../../core/utils/haptics';
import { toPersianDigits } from '../../core/utils/persian-digits';
import { registerTestReset } from '../../core/utils/test-resets';
import { useStoreValue } from '../utils/root-container-context';
import { useBackDismiss } from './common/bottom-sheet';
import { useKitTokens } from './common/theme-tokens';

interface _UpdateTexts {
  readonly title: string;
  /**
   * The version is passed as a node rather than a string, so the sentence can hold an element with
   * its own text direction.
   */
  body(version: ReactNode): ReactNode;
  installed(version: ReactNode): ReactNode;
  /**
   * Null stands for an unknown percentage and gives the text without a number.
   */
  progress(percent: string | null): string;
  /**
   * Keyed by the error type, so a new kind of update error does not compile until each language
   * has a text for it.
   */
  readonly errors: Readonly<Record<UpdateError, string>>;
  readonly cancel: string;
  readonly later: string;
  readonly install: string;
  readonly retry: string;
}

const _texts: Readonly<Record<'fa' | 'en', _UpdateTexts>> = {
  fa: {
    title: 'نسخه‌ی جدید در دسترس است',
    body: (v) => (
      <>
        نسخه‌ی {v} منتشر شده است. برای استفاده از آخرین امکانات و رفع اشکالات، نسخه‌ی جدید را دانلود و نصب کنید.
      </>
    ),
    installed: (v) => <>نسخه‌ی فعلی شما: {v}</>,
    progress: (p) => (p === null ? 'در حال دانلود…' : `در حال دانلود… ${p}`),
    errors: {
      permissionDenied:
        'برای نصب، اجازه‌ی «نصب برنامه‌های ناشناس» برای این اپ لازم است. لطفاً در تنظیمات اجازه دهید و دوباره تلاش کنید.',
      download: 'دانلود نسخه جدید ناموفق بود.',
      install: 'باز کردن نصب‌کننده ناموفق بود.',
    },
    cancel: 'لغو',
    later: 'بعداً',
    install: 'دانلود و نصب',
    retry: 'تلاش مجدد',
  },
  en: {
    title: 'A new version is available',
    body: (v) =>
      `Version ${v} has been released. Download and install it to get the latest features and fixes.`,
    installed: (v) => `Your current version: ${v}`,
    progress: (p) => (p === null ? 'Downloading…' : `Downloading… ${p}`),
    errors: {
      permissionDenied:
        'Installing requires the "install unknown apps" permission for this app. Please allow it in settings and try again.',
      download: 'Failed to download the update.',
      install: 'Failed to open the installer.',
    },
    cancel: 'Cancel',
    later: 'Later',
    install: 'Download & install',
    retry: 'Retry',
  },
};

/** The console's interface language is fixed to Persian. */
const _language: 'fa' | 'en' = 'fa';
const _num = (text: string) => (_language === 'fa' ? toPersianDigits(text) : text);

/** A version such as 1.3.0+12 reads left to right inside the right-to-left sentence. */
function VersionText({ text }: { readonly text: string }) {
  // The bdi element isolates the version from the surrounding text, so the dots and the plus sign
  // keep their places between the digits.
  return <bdi dir="ltr">{_num(text)}</bdi>;
}

interface _OpenDialog {
  readonly info: UpdateInfo;
  readonly service: UpdateService;
  /**
   * Settles the promise that the function opening the dialog returned.
   */
  readonly closed: () => void;
}

/**
 * Holds at most one request; null means no dialog is open.
 */
const _open = createStore<_OpenDialog | null>()(() => null);
registerTestReset(() => _open.setState(null, true));

/** A medium pulse, then the dialog over the current page; settles when it closes. */
export function showUpdateDialog(info: UpdateInfo, service: UpdateService): Promise<void> {
  Haptics.medium();
  return new Promise((resolve) => {
    // The promise's own resolve travels with the request, so the promise stays pending until the
    // host calls it. Passing true replaces the state whole instead of merging it into the old one.
    _open.setState({ info, service, closed: resolve }, true);
  });
}

/** Where the update dialog is drawn; placed once, by the update gate. */
export function UpdateDialogHost() {
  const open = useStoreValue(_open, (state) => state);
  if (open === null) return null;
  // Emptying the store takes the dialog off the page, then the caller's promise settles. The
  // request captured in this render still holds the callback after the store is null.
  const close = () => {
    _open.setState(null, true);
    open.closed();
  };
  return <UpdateDialog info={open.info} service={open.service} onClose={close} />;
}

function UpdateDialog({
  info,
  service,
  onClose,
}: {
  readonly info: UpdateInfo;
  readonly service: UpdateService;
  readonly onClose: () => void;
}) {
  const texts = _texts[_language];
  const tokens = useKitTokens();
  const [downloading, setDownloading] = useState(false);
  // A negative value means the share done is not known yet, and the bar then runs without an
  // amount. Otherwise it is a fraction, with 1 being complete.
  const [progress, setProgress] = useState(-1);
  const [error, setError] = useState<string | null>(null);
  // Kept in a ref because the buttons and the unmount cleanup need the current controller, while
  // changing it should not cause a render.
  const download = useRef<AbortController | null>(null);
  // Tells callbacks that finish late whether the dialog is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // StrictMode runs the cleanup and then this effect again on the same refs in development.
    // Without setting it back to true, the dialog would ignore progress and never close after a
    // successful install.
    shown.current = true;
    return () => {
      // Leaving the dialog in any way stops the download it started.
      shown.current = false;
      download.current?.abort();
    };
  }, []);

  // Stops a running download before closing; with none running, the abort is skipped.
  const dismiss = () => {
    download.current?.abort();
    onClose();
  };
  useBackDismiss(true, () => {
    dismiss();
    return true;
  });

  // Serves both the first attempt and a retry, so it clears the last error and progress before it
  // begins. Success closes the dialog; failure brings the buttons back, with the error text if
  // there is one.
  const start = async () => {
    setDownloading(true);
    setError(null);
    setProgress(-1);
    // A controller cannot be reused once aborted, so each attempt gets a new one.
    const controller = new AbortController();
    download.current = controller;
    try {
      await service.downloadAndInstall(info, controller.signal, (value) => {
        if (shown.current) setProgress(value);
      });
      if (shown.current) onClose();
    } catch (failure) {
      // After the dialog has gone there is nobody to show an error to, and dismissing has already
      // closed it.
      if (!shown.current) return;
      setDownloading(false);
      // A known update error has its own text, and an unknown failure is reported as a failed
      // download. A cancellation sets no error, so the button offers the install again rather than
      // a retry.
      if (failure instanceof UpdateException) setError(texts.errors[failure.error]);
      else if (!isUpdateCancellation(failure)) setError(texts.errors.download);
    } finally {
      // Clears the ref only if it still holds this attempt's controller, so a later attempt would
      // keep its own.
      if (download.current === controller) download.current = null;
    }
  };

  // A fraction of 0.456 becomes 46%, then gets the digits of the interface language. Zero counts
  // as known and shows 0%.
  const percent = progress >= 0 ? _num(`${Math.round(progress * 100)}%`) : null;
  return (
    <Dialog open onClose={dismiss} aria-labelledby="update-dialog-title" fullWidth maxWidth="xs">
      <DialogTitle id="update-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SystemUpdateRounded sx={{ color: tokens.primary }} />
        {texts.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ ...tokens.bodyMedium }}>
          {texts.body(<VersionText text={info.latestVersion} />)}
        </Typography>
        <Typography sx={{ ...tokens.bodySmall, color: tokens.onSurfaceVariant, mt: 1 }}>
          {texts.installed(<VersionText text={info.currentVersion} />)}
        </Typography>
        {downloading && (
          <Box sx={{ mt: 2 }}>
            <LinearProgress
              variant={progress >= 0 ? 'determinate' : 'indeterminate'}
              {...(progress >= 0 ? { value: progress * 100 } : {})}
              aria-label={texts.progress(null)}
            />
            <Typography role="status" sx={{ ...tokens.bodySmall, mt: 1 }}>
              {texts.progress(percent)}
            </Typography>
          </Box>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ ...tokens.bodySmall, color: 'error.main', mt: 2 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        {downloading ? (
          <Button onClick={() => download.current?.abort()}>{texts.cancel}</Button>
        ) : (
          <>
            <Button onClick={dismiss}>{texts.later}</Button>
            <Button variant="contained" startIcon={<DownloadRounded />} onClick={() => void start()}>
              {error === null ? texts.install : texts.retry}
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
