/*
 * Shows a running clock with one punch button and carries a punch from the confirm dialog to the
 * service. The start-up reads run side by side and merge their results into one shared ref, from
 * which a punch builds its record. A punch is kept in the preferences before it is sent and
 * removed once its outcome is known; a text left behind by a closed page is settled at the next
 * opening. The punch state has three holders: the ref for the logic, React state for the label and
 * the preferences for later openings.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { AttendanceService } from '@/network_call/attendance_service';
import { deviceInfo } from '@/platform/device';
import { platformLocation } from '@/platform/location';
import { SnackBarColor, handleException, showSnackBar } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { sendOrFind } from '@/utils/helper/send_or_find';
import { useSendOnce } from '@/utils/helper/send_once';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { CustomButton } from '@/widget/custom_button';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { encode } from '@/widget/open_location_code';
import {
  asPunchState,
  buildPunchRecord,
  deviceIpv4Address,
  findStoredPunch,
  flipPunchState,
  pendingPunchText,
  punchButtonLabel,
  punchMoment,
  sendPunch,
  settlePendingPunch,
  type PunchInputs,
  type PunchState,
} from './attendance_punch';
import { confirmPunch } from './punch_confirm_dialog';
import './attendance_screen.css';

export interface AttendanceScreenProps {
  /** Called with the saved punch, so that the opener reloads. */
  onDone: (punch: AttendanceModel) => void;
}

const CLOCK_PERIOD_MS = 1000;
/**
 * A function rather than a constant, so the instance is looked up at each use and not while the
 * module loads.
 */
const prefs = (): MySharedPreferences => MySharedPreferences.instance;

export function AttendanceScreen({ onDone }: AttendanceScreenProps): React.JSX.Element {
  // Fixed for the life of the screen: it gives the clock its text until the first tick and the
  // date line its day.
  const [opened] = useState(() => DateUtil.now());
  const [clock, setClock] = useState(() => DateUtil.formatClockTime(opened));
  const [punchState, setPunchState] = useState<PunchState>(0);
  const [busy, setBusy] = useState(false);
  // What the start-up reads have delivered so far; a punch takes whatever is there.
  const inputs = useRef<PunchInputs>({
    punchState: 0,
    checkInWord: '',
    checkOutWord: '',
    staffCode: '',
    branchCode: '',
  });
  const sendOnce = useSendOnce();
  // The punch's busy indicator, and whether the screen is still open when an answer comes.
  const [, screenLoad] = useLatestLoad();

  useEffect(() => {
    // Merges into the ref's value of that moment, so reads that finish in any order keep each
    // other's fields. Writing the ref draws nothing.
    const set = (values: Partial<PunchInputs>): void => {
      inputs.current = { ...inputs.current, ...values };
    };

    // A failed position is logged and leaves plusCode undefined; the punch can still be made
    // without it.
    platformLocation()
      .getCurrentPosition()
      .then(
        ({ latitude, longitude }) => {
          // Compared with undefined because 0 is a real coordinate: latitude 0 on the equator must
          // still give a code.
          if (latitude !== undefined && longitude !== undefined) {
            set({ plusCode: encode(latitude, longitude) });
          }
        },
        (e: unknown) => console.log('Error: ' + String(e)),
      );

    void (async () => {
      // A missing value counts as 0, so a first opening offers a check-in.
      let state = asPunchState(await prefs().getInt(PrefKey.punchState));
      const pending = await prefs().getString(PrefKey.pendingPunch);
      if (pending !== undefined) {
        // Nothing is sent until the punch in flight when the page went away is looked for.
        setBusy(true);
        try {
          const service = new AttendanceService();
          const code = await prefs().readText(PrefKey.code);
          // A kept check-in, state 0, that the service holds gives 1 here. Undefined leaves the
          // state as it was stored.
          const next = await settlePendingPunch(pending, code, (sent) =>
            findStoredPunch(service, sent),
          );
          if (next !== undefined) {
            state = next;
            await prefs().saveInt(PrefKey.punchState, next);
          }
          // Reached only when the lookup and the save went through. If either throws, the text
          // stays for the next opening to try again.
          await prefs().remove(PrefKey.pendingPunch);
        } catch (e) {
          console.log('The punch in flight could not be looked for: ' + String(e));
        } finally {
          if (screenLoad.isOpen()) setBusy(false);
        }
      }
      // The state and both words arrive in one merge, after any pending punch is settled, so the
      // ref takes the settled state and not the older stored one.
      set({
        punchState: state,
        checkInWord: await prefs().readText(PrefKey.checkInNotation),
        checkOutWord: await prefs().readText(PrefKey.checkOutNotation),
      });
      if (screenLoad.isOpen()) setPunchState(state);
    })().catch((e: unknown) => console.log(e));

    // Runs apart from the block above, so a slow lookup of a pending punch does not hold back the
    // staff and branch codes.
    void (async () => {
      set({
        staffCode: await prefs().readText(PrefKey.code),
        branchCode: await prefs().readText(PrefKey.branchCode),
        loginDate: await prefs().getString(PrefKey.loginDate),
      });
    })().catch((e: unknown) => console.log(e));

    deviceInfo()
      .fields()
      .then(
        (f) => set({ deviceId: f.buildId }),
        (e: unknown) => console.log(e),
      );

    const timer = setInterval(
      () => setClock(DateUtil.formatClockTime(DateUtil.now())),
      CLOCK_PERIOD_MS,
    );
    // Stops the clock only. The reads above run on after the screen closes, which is why they ask
    // isOpen before touching React state.
    return () => clearInterval(timer);
  }, [screenLoad]);

  const punch = async (): Promise<void> => {
    // Read once, before the dialog: its texts, the kept text and the flip after success all start
    // from this value.
    const state = inputs.current.punchState;
    // The moment is taken when the dialog opens, however long the user waits in it.
    const moment = punchMoment(DateUtil.now());
    // Declining ends here, with nothing kept, sent or changed.
    if (!(await confirmPunch(state))) return;
    setBusy(true);
    const closeBusy = screenLoad.busy.show();
    const ipAddress = await deviceIpv4Address(() => deviceInfo().ipv4Addresses());
    const record = buildPunchRecord({ ...inputs.current, ipAddress }, moment);
    // Must come before the send, or a page closed in flight would leave no trace to settle. A
    // failed save is logged and the punch goes out anyway.
    await prefs()
      .saveString(PrefKey.pendingPunch, pendingPunchText(record, state))
      .catch((e: unknown) => console.log(e));
    const next = await sendPunch(record, state, {
      send: (r) => {
        const service = new AttendanceService();
        // The lookup compares against the same record that is sent.
        return sendOrFind(
          () => service.doAttendance(r),
          () => findStoredPunch(service, r),
        );
      },
      onDone,
      dismissBusy: closeBusy,
      notifySuccess: () => showSnackBar('Attendance successfully', SnackBarColor.green),
      storeState: (s) => prefs().saveInt(PrefKey.punchState, s),
      onFailure: handleException,
    });
    // The outcome is known now, whichever it was.
    await prefs()
      .remove(PrefKey.pendingPunch)
      .catch((e: unknown) => console.log(e));
    // The ref follows a successful punch even when the screen has closed; undefined means failure
    // and keeps the old state.
    if (next !== undefined) inputs.current = { ...inputs.current, punchState: next };
    if (!screenLoad.isOpen()) return;
    if (next !== undefined) setPunchState(next);
    setBusy(false);
  };

  const onPunch = (): void => {
    // A failed send already ends in onFailure, so this catch gets what rejects outside it, such as
    // the dialog.
    sendOnce.run(punch).catch(handleException);
  };

  // Switches the state by hand without a punch, for example from 0 to 1, which turns the label
  // into "Punch out". The ref changes first, so a punch right after it uses the new state; a
  // failed save is only logged.
  const changeState = (): void => {
    const next = flipPunchState(inputs.current.punchState);
    inputs.current = { ...inputs.current, punchState: next };
    setPunchState(next);
    prefs()
      .saveInt(PrefKey.punchState, next)
      .catch((e: unknown) => console.log(e));
  };

  return (
    <IonPage id="attendance-page">
      <GradientAppBar title="Attendance" />
      <IonContent className="attendance-screen__content">
        <div className="attendance-screen">
          <p className="attendance-screen__clock" role="timer">
            {clock}
          </p>
          <p className="attendance-screen__date">{DateUtil.formatWeekdayMonthDay(opened)}</p>
          <button
            type="button"
            className={
              'attendance-screen__punch ' +
              (punchState === 1 ? 'attendance-screen__punch--out' : 'attendance-screen__punch--in')
            }
            disabled={busy}
            onClick={onPunch}
          >
            {punchButtonLabel(punchState)}
          </button>
          <div className="attendance-screen__change">
            <CustomButton label="Change Attendance State" onPressed={changeState} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
