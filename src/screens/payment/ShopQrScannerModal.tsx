/*
 * Takes codes from three sources, live camera frames, a decoded gallery photo and typed text, and
 * hands them to one PassScanFlow while drawing the sheet around them. The component owns the
 * camera, and the flow reaches it through the host object from scannerHost, which reads refs
 * instead of values fixed at render time. Asynchronous work is guarded by a flag for the sheet
 * being open and by a counter that moves on with each start, pause, stop or unmount, so a camera
 * that opens too late is shut again. The flow must exist before the first start, because
 * detections are passed to it.
 */
import arrowIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import flashOffIcon from '@material-design-icons/svg/round/flash_off.svg';
import flashOnIcon from '@material-design-icons/svg/round/flash_on.svg';
import photoLibraryIcon from '@material-design-icons/svg/round/photo_library.svg';
import qrScannerIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import { IonSpinner } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { AppStore } from '../../app/appStore';
import type { RouteHandle } from '../../app/navigation/appNavigator';
import { useRoute } from '../../app/navigation/navigatorContext';
import { debugLog } from '../../core/debugLog';
import { useRead, useWatchValue } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { appLifecycle } from '../../platform/appLifecycle';
import { hapticLightImpact } from '../../platform/haptics';
import { pickImage } from '../../platform/imagePicker';
import {
  cameraFailureKind,
  photoMaxSide,
  qrScanner,
  type CameraFailureKind,
  type CameraScan,
} from '../../platform/qrScanner';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { showErrorToast, showWarningToast } from '../../ui/toasts/toast';
import { pushInspection } from '../fleet/handoverActions';
import { findFleetBike, todaysPickups } from '../fleet/todaysHandovers';
import { ShopStore } from '../shop/state/shopStore';
import { useKeyboardInset } from '../../ui/useKeyboardInset';
import { PassScanFlow, bikeNotFoundText, type PassScanHost } from './passScanFlow';
import { CameraErrorPanel, ScannerRoundButton, ViewfinderCorners } from './scannerParts';
import { ink, onAccent } from '../../app/theme/colorRoles';
import '../../ui/buttons/iconButton.css';
import './passScanner.css';

/**
 * Green marks work going well (camera running, pass being checked, today's badge), orange a camera
 * not yet running and red a failed one; button is the fill of the round buttons.
 */
export const scannerColours = {
  green: '#34C759',
  red: '#FF453A',
  orange: '#FF9F0A',
  button: '#2C2C2E',
} as const;

/**
 * The torch fields exist only in the running phase, so code must narrow on phase before it reads
 * them, and no torch state can outlive its camera.
 */
type CameraState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'running'; readonly hasTorch: boolean; readonly torchOn: boolean }
  | { readonly phase: 'failed'; readonly failure: CameraFailureKind }
  | { readonly phase: 'stopped' };

/**
 * The shop's reader of a customer's pickup pass: the rear camera, a photo from the gallery or
 * a typed code, each ending in the handover (or, for a rental on the road, the return) of the
 * booking it names. The camera runs only while the sheet is open.
 */
export function ShopQrScannerModal() {
  const s = useAppStrings();
  const route = useRoute();
  const shopStore = useRead(ShopStore);
  // Today's count in the badge is all the sheet shows of the shop store.
  const bookings = useWatchValue(ShopStore, (shop) => shop.bookings);
  const appStore = useRead(AppStore);
  const titleId = useId();
  // Under test the starting spinner is left out, the scan line stands still and the busy spinner
  // is paused.
  const underTest = isRunningUnderTest();

  // Set by the scan flow through the host, not by the handlers here.
  const [busy, setBusy] = useState(false);
  const [camera, setCamera] = useState<CameraState>({ phase: 'starting' });
  const [code, setCode] = useState('');
  const [fieldFocused, setFieldFocused] = useState(false);
  const keyboardInset = useKeyboardInset();
  // Either sign is enough: a focused field counts even with an inset of 0, and an inset counts
  // without focus. It makes the sheet taller, shrinks the viewfinder and hides the badge to leave
  // room for the field.
  const keyboardShown = fieldFocused || keyboardInset > 0;

  const videoRef = useRef<HTMLVideoElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // The camera handle the sheet owns at present. Whoever stops it first takes it out of the ref,
  // so a second caller finds undefined and does not stop the same handle twice.
  const scanRef = useRef<CameraScan | undefined>(undefined);
  // Turned false on unmount; code that resumes after an await checks it before touching state or
  // showing a toast.
  const openRef = useRef(true);
  // Number of the current camera attempt. It lives in a ref because changing it must not cause a
  // render and pending starts must see the newest value.
  const cameraTurn = useRef(0);
  // The newest of what the flow reads, so its one instance never sees a stale screen.
  const latest = useRef<ScannerScreen>({ s, route, shopStore, appStore });
  // Has no dependency list, so it runs after every commit, and as a layout effect it runs before
  // the ordinary effects that build the flow and start the camera.
  useLayoutEffect(() => {
    latest.current = { s, route, shopStore, appStore };
  });
  // Made once the sheet is on screen: it reaches the sheet only through these refs.
  const flowRef = useRef<PassScanFlow | undefined>(undefined);

  // The empty dependency list keeps this function the same across renders; a changing one would
  // make both effects below tear down and restart the camera.
  const startCamera = useCallback(async () => {
    const video = videoRef.current;
    if (!video) return;
    // Only the newest start may keep its camera: a close, a found pass or a later start while
    // this one was pending all move the turn on.
    const turn = ++cameraTurn.current;
    // The old handle is detached before it is stopped, and the stop is not awaited, so a retry
    // shows the starting phase at once.
    const previous = scanRef.current;
    scanRef.current = undefined;
    void previous?.stop();
    setCamera({ phase: 'starting' });
    try {
      // The flow is looked up on each detection, not when the camera starts, and a detection
      // without a flow is dropped.
      const scan = await qrScanner().start(video, (codes) =>
        flowRef.current?.onCameraDetect(codes),
      );
      // For example, the first start takes turn 1 and going to the background moves the counter to
      // 2. When that start resolves, 1 no longer matches 2, so its camera is stopped here and
      // never reaches scanRef.
      if (!openRef.current || turn !== cameraTurn.current) {
        await scan.stop();
        return;
      }
      scanRef.current = scan;
      setCamera({ phase: 'running', hasTorch: scan.hasTorch, torchOn: scan.torchOn });
    } catch (error) {
      // An outdated start may fail after a newer one has succeeded; without this check its error
      // would replace the running phase. It also swallows a failed stop of an outdated camera.
      if (openRef.current && turn === cameraTurn.current) {
        setCamera({ phase: 'failed', failure: cameraFailureKind(error) });
      }
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component.
    openRef.current = true;
    // Built once and kept if the effect runs again, so a check in progress is not split between
    // two flows. The refs and state setters given to it stay the same for the life of the
    // component.
    flowRef.current ??= new PassScanFlow(
      scannerHost(latest, openRef, scanRef, {
        setBusy,
        cameraStopped: () => {
          // Covers a start still pending when the flow stops the camera: scanRef is empty then, so
          // only the changed turn makes that start shut its own camera.
          cameraTurn.current += 1;
          setCamera({ phase: 'stopped' });
        },
      }),
    );
    void startCamera();
    return () => {
      // Flag and turn change before the handle is stopped, so a start that resolves during the
      // teardown also sees that it is no longer wanted.
      openRef.current = false;
      cameraTurn.current += 1;
      const scan = scanRef.current;
      scanRef.current = undefined;
      void scan?.stop();
    };
  }, [startCamera]);

  // A phone's camera is one for all apps: it is let go while ours is in the background, and
  // taken again on return unless a found pass is already being opened.
  useEffect(
    () =>
      appLifecycle().onForegroundChange((foreground) => {
        // The busy check holds for both directions: while the flow is at work, neither leaving nor
        // returning touches the camera here.
        if (!openRef.current || flowRef.current?.isBusy) return;
        if (foreground) {
          void startCamera();
          return;
        }
        // Moved on even if no handle is held yet, so a start still pending when the app leaves the
        // foreground cannot keep the camera in the background.
        cameraTurn.current += 1;
        const scan = scanRef.current;
        scanRef.current = undefined;
        // Shows the starting phase, not the stopped one, because the return to the foreground
        // starts the camera again.
        setCamera({ phase: 'starting' });
        void scan?.stop();
      }),
    [startCamera],
  );

  const close = () => route?.close();

  // Blurring lets the keyboard close before the check begins; the button's mouse-down handler has
  // kept the field focused until now. A code of spaces alone does nothing.
  const submitTypedCode = () => {
    const trimmed = code.trim();
    if (trimmed === '') return;
    fieldRef.current?.blur();
    void flowRef.current?.handleScan(trimmed);
  };

  // Enter starts the same check as the button, and its default action is cancelled even when the
  // field is blank. Other keys pass through untouched.
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (code.trim() !== '') void flowRef.current?.handleScan(code);
  };

  // Picks a photo, decodes it and hands the first usable code to the flow. The sheet can close
  // during either wait, so openRef is checked again after each.
  const scanFromPhoto = async () => {
    const flow = flowRef.current;
    if (!flow || flow.isBusy) return;
    let address: string | undefined;
    try {
      address = await pickImage('gallery', {
        maxWidth: photoMaxSide,
        maxHeight: photoMaxSide,
        quality: 92,
      });
    } catch (error) {
      // A file that is no picture holds no code either.
      debugLog(`ShopQrScannerModal.photo_analysis_failed: ${String(error)}`);
      // While the picker was open the flow may have begun on another code or the sheet may have
      // closed; a toast about the photo would then be out of place.
      if (flow.isBusy || !openRef.current) return;
      showErrorToast(noCodeInPhotoText(latest.current.s));
      return;
    }
    // A pick that yields no address ends quietly, without the toast for a missing code.
    if (!address || !openRef.current) return;
    let found: string | undefined;
    try {
      const codes = await qrScanner().analyzeImage(address);
      // Blank detections are skipped: raw values of " " and "AB12" give "AB12". The value is
      // passed on untrimmed.
      found = codes.find((detection) => detection.rawValue.trim() !== '')?.rawValue;
    } catch (error) {
      // A decoding error is only logged; found stays undefined, so it ends in the same toast as a
      // photo without a code.
      debugLog(`ShopQrScannerModal.photo_analysis_failed: ${String(error)}`);
    } finally {
      // An object URL keeps its image in memory until it is revoked, so it is released whether
      // decoding succeeded or threw.
      URL.revokeObjectURL(address);
    }
    if (!openRef.current) return;
    if (found !== undefined) {
      void flow.handleScan(found, false);
      return;
    }
    showErrorToast(noCodeInPhotoText(latest.current.s));
  };

  const toggleTorch = async () => {
    const scan = scanRef.current;
    // Both the phase and the handle are checked, because the ref is emptied at once while the
    // state follows with the next render.
    if (camera.phase !== 'running' || !camera.hasTorch || !scan) {
      showWarningToast(s.tr('កាមេរ៉ានេះមិនមានពិលទេ។', 'Flashlight is not available on this camera.'));
      return;
    }
    void hapticLightImpact();
    try {
      // The state takes the value the camera reports back instead of assuming that the torch
      // flipped.
      const torchOn = await scan.toggleTorch();
      // If the camera was stopped or replaced during the wait, writing this state would show a
      // running phase for a camera no longer held.
      if (scanRef.current === scan) setCamera({ phase: 'running', hasTorch: true, torchOn });
    } catch {
      showWarningToast(s.tr('កាមេរ៉ានេះមិនមានពិលទេ។', 'Flashlight is not available on this camera.'));
    }
  };

  const pickups = todaysPickups({ bookings }).length;
  // The scan line's travel is derived from this side: 250 gives 210px and 180 gives 140px.
  const side = keyboardShown ? 180 : 250;
  const running = camera.phase === 'running';
  const torchOn = running && camera.torchOn;
  const status = statusOf(busy, camera, s);

  return (
    <div
      className="pass-scanner"
      role="document"
      aria-labelledby={titleId}
      style={{
        height: keyboardShown ? '88vh' : '75vh',
        marginBottom: keyboardInset,
      }}
    >
      <div className="pass-scanner__header">
        <span className="pass-scanner__tile">
          <MaterialIcon src={qrScannerIcon} size={22} />
        </span>
        <div className="pass-scanner__titles">
          <h2 id={titleId} className="pass-scanner__title">
            {s.tr('ស្កេនប័ណ្ណទទួលម៉ូតូ', 'Scan Pickup Pass')}
          </h2>
          <p className="pass-scanner__subtitle">
            {s.tr('ដាក់កូដ QR ឱ្យនៅក្នុងស៊ុមស្កេន', 'Align QR code inside viewfinder')}
          </p>
        </div>
        <ScannerRoundButton
          icon={closeIcon}
          label={s.tr('បិទ', 'Close')}
          onClick={close}
          size={32}
          iconSize={18}
          background={scannerColours.button}
          foreground={onAccent}
        />
      </div>

      {!keyboardShown && pickups > 0 && (
        <div className="pass-scanner__badge" data-testid="pickups-badge">
          <span className="pass-scanner__dot" style={{ background: scannerColours.green }} />
          <span className="pass-scanner__badge-text">
            {s.tr(
              `${pickups} ការកក់ដែលបានកំណត់សម្រាប់ថ្ងៃនេះ`,
              `${pickups} reservation(s) scheduled today`,
            )}
          </span>
          <span className="pass-scanner__active">{s.tr('សកម្ម', 'Active')}</span>
        </div>
      )}

      <div className="pass-scanner__stage">
        <div
          className={`pass-scanner__viewfinder${busy ? ' pass-scanner__viewfinder--busy' : ''}`}
          data-testid="viewfinder"
          style={{ width: side, height: side }}
        >
          <video
            ref={videoRef}
            className="pass-scanner__video"
            muted
            playsInline
            aria-hidden="true"
            hidden={camera.phase === 'failed'}
          />
          {camera.phase === 'starting' && !underTest && (
            <div className="pass-scanner__centre">
              <IonSpinner
                name="crescent"
                className="pass-scanner__spinner"
                aria-label={status.text}
              />
            </div>
          )}
          {camera.phase === 'failed' && (
            <CameraErrorPanel
              failure={camera.failure}
              strings={s}
              keyboardShown={keyboardShown}
              onRetry={() => void startCamera()}
            />
          )}
          {running && !busy && (
            <span
              className={`pass-scanner__line${underTest ? '' : ' pass-scanner__line--moving'}`}
              style={{ '--scan-travel': `${side - 40}px` } as CSSProperties}
              aria-hidden="true"
            />
          )}
          {busy && (
            <div className="pass-scanner__veil pass-scanner__centre">
              <IonSpinner
                name="crescent"
                className="pass-scanner__spinner"
                paused={underTest}
                aria-label={status.text}
              />
            </div>
          )}
          <ViewfinderCorners
            colour={busy ? scannerColours.green : onAccent}
            arm={keyboardShown ? 24 : 32}
            stroke={3.5}
            radius={20}
          />
        </div>

        <div className="pass-scanner__status" role="status" data-testid="scanner-status">
          <span className="pass-scanner__dot" style={{ background: status.colour }} />
          <span>{status.text}</span>
        </div>
      </div>

      <div className="pass-scanner__controls">
        <ScannerRoundButton
          icon={torchOn ? flashOnIcon : flashOffIcon}
          label={s.tr('ពិល', 'Flashlight')}
          pressed={torchOn}
          onClick={() => void toggleTorch()}
          size={46}
          iconSize={22}
          background={torchOn ? '#FFFFFF' : scannerColours.button}
          foreground={torchOn ? ink : running && camera.hasTorch ? onAccent : '#8E8E93'}
        />
        <ScannerRoundButton
          icon={photoLibraryIcon}
          label={s.tr('ស្កេនពីរូបថត', 'Scan from photo')}
          onClick={() => void scanFromPhoto()}
          size={46}
          iconSize={22}
          background={scannerColours.button}
          foreground={onAccent}
        />
        <div className="pass-scanner__field">
          <input
            ref={fieldRef}
            className="pass-scanner__input"
            type="text"
            value={code}
            placeholder={s.tr('បញ្ចូលលេខកូដកក់...', 'Enter booking code...')}
            aria-label={s.tr('លេខកូដកក់', 'Booking code')}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="search"
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={onFieldKey}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
          />
          <button
            type="button"
            className="app-icon-button pass-scanner__submit"
            aria-label={s.tr('រកការកក់', 'Find booking')}
            title={s.tr('រកការកក់', 'Find booking')}
            // Keeps the field focused until the tap is handled, so the tap is not lost to a
            // layout shift when the keyboard closes.
            onMouseDown={(event) => event.preventDefault()}
            onClick={submitTypedCode}
          >
            <MaterialIcon src={arrowIcon} size={20} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The render values the flow needs, gathered in one object so that a single assignment refreshes
 * them together.
 */
interface ScannerScreen {
  s: AppStrings;
  route: RouteHandle | null;
  shopStore: ShopStore;
  appStore: AppStore;
}

/** What the scan flow reaches of the sheet: always its newest strings, stores and camera. */
function scannerHost(
  latest: RefObject<ScannerScreen>,
  open: RefObject<boolean>,
  scanRef: RefObject<CameraScan | undefined>,
  sheet: { setBusy: (busy: boolean) => void; cameraStopped: () => void },
): PassScanHost {
  return {
    // A getter, so each read gives the current language; a plain property would freeze the strings
    // of the moment the host was made.
    get strings() {
      return latest.current.s;
    },
    shopView: () => latest.current.shopStore,
    // The shop's fleet is asked first; the app store is searched by id only when the fleet gives
    // null or undefined.
    motorbikeOf: (booking) =>
      findFleetBike(latest.current.shopStore, booking) ??
      latest.current.appStore.findMotorbikeById(booking.motorbikeId),
    // Without a route the sheet counts as shown, so the mounted flag alone decides.
    isOpen: () => open.current && (latest.current.route?.isShown ?? true),
    setBusy: sheet.setBusy,
    // The handle is detached and the turn moved on before the await, so nothing else can pick up
    // this camera while it is closing.
    stopCamera: async () => {
      const scan = scanRef.current;
      scanRef.current = undefined;
      sheet.cameraStopped();
      await scan?.stop();
    },
    finish: (found) => {
      // Read once, before closing, so the rest of the step keeps the same route and strings even
      // if the sheet unmounts meanwhile.
      const { route, s } = latest.current;
      const navigator = route?.navigator;
      route?.close();
      if ('missing' in found) {
        showErrorToast(bikeNotFoundText(found.booking.reference, s));
        return;
      }
      // Without a route there is no navigator, and the inspection is not opened.
      if (navigator) {
        void pushInspection(navigator, found.booking, found.motorbike, found.shop, found.kind);
      }
    },
    showError: showErrorToast,
  };
}

function noCodeInPhotoText(s: AppStrings): string {
  return s.tr('រកមិនឃើញកូដ QR ក្នុងរូបថតនេះទេ។', 'No QR code found in this photo.');
}

/**
 * The order matters: busy wins over every camera phase, then failed, then running. Whatever
 * remains gets the orange opening text.
 */
function statusOf(
  busy: boolean,
  camera: CameraState,
  s: AppStrings,
): { text: string; colour: string } {
  if (busy) return { text: s.tr('កំពុងពិនិត្យប័ណ្ណ…', 'Checking pass…'), colour: scannerColours.green };
  if (camera.phase === 'failed') {
    return { text: s.tr('មិនអាចប្រើកាមេរ៉ាបានទេ', 'Camera unavailable'), colour: scannerColours.red };
  }
  if (camera.phase === 'running') {
    return { text: s.tr('កាមេរ៉ាកំពុងស្កេន', 'Camera scanning active'), colour: scannerColours.green };
  }
  return { text: s.tr('កំពុងបើកកាមេរ៉ា…', 'Starting camera…'), colour: scannerColours.orange };
}
