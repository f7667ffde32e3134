/*
 * Renders the dashboard page and connects its loads, dialogs and navigation to the dashboard
 * reducer. One effect starts the loads for events, version, place, punches and biometrics side by
 * side; each dispatches its own action, and the resulting state feeds the slider, the punch card
 * and the drawer. Late answers are held back by `screenLoad.isOpen()` or, for punches, by their
 * own tracker. The biometric offer has to wait its turn: it comes after the birthday greetings.
 * Values that must be current without a render, such as the slider's pause, are kept in refs.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButtons } from '@/widget/ionic/ion_buttons';
import { IonFab } from '@/widget/ionic/ion_fab';
import { IonFabButton } from '@/widget/ionic/ion_fab_button';
import { IonHeader } from '@/widget/ionic/ion_header';
import { IonTitle } from '@/widget/ionic/ion_title';
import { IonToolbar } from '@/widget/ionic/ion_toolbar';
import { add, locationSharp, menu, power } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { SizeConfig } from '@/config/size_config';
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { pop } from '@/navigation/screen_stack';
import { useBackHandler } from '@/navigation/use_back_handler';
import { AttendanceService } from '@/network_call/attendance_service';
import { errorText } from '@/utils/app_exception';
import { GenericService } from '@/network_call/generic_service/generic_service';
import { appVersion } from '@/platform/app_info';
import { SnackBarColor, handleException, showSnackBar } from '@/utils/extension/context_extension';
import { BiometricHelper } from '@/utils/helper/biometric_helper';
import { DateUtil } from '@/utils/helper/date_util';
import { GreetingClass } from '@/utils/helper/greeting_helper';
import { LocationHelper } from '@/utils/helper/location_helper';
import { endSession, sessionPassword } from '@/utils/helper/session';
import { BiometricsState } from '@/utils/helper/shared_pref';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { showBottomToTopDialog } from '@/widget/bottom_to_top_dialog';
import {
  answerOffer,
  canUseBiometrics,
  readBiometricState,
  shouldOfferBiometrics,
  toggleBiometrics,
  type BiometricState,
} from './biometric_enrolment';
import { showBirthdayGreeting } from './components/birthday_dialog';
import { EventsSlider } from './components/events_slider';
import { ServiceGrid } from './components/service_grid';
import { TodayAttendanceCard } from './components/today_attendance_card';
import {
  dashboardReducer,
  initialDashboardState,
  isBirthdayEvent,
  loadTodayPunches,
  serviceGridColumns,
  type ServiceLabel,
} from './dashboard_logic';
import { openRoute } from '@/navigation/open_screen';
import { dashboardRoutes } from './dashboard_routes';
import { showBiometricOffer } from './settings_screen/components/biometric_offer_sheet';
import { DashboardDrawer } from './settings_screen/components/dashboard_drawer';
import { registerWhenIdle } from '@/platform/app_update';
import './dashboard_screen.css';

export interface DashboardScreenProps {
  name: string;
  code: string;
  /**
   * Should keep its identity between renders: `answer` and `runToggle` depend on it, and the main
   * effect depends on them. A new function each time would restart the loads, close open dialogs
   * and append the events again.
   */
  onBiometricChanged: (enabled: boolean) => void;
}

/**
 * Time each message stays before the next tick; three messages take 9 seconds to go round.
 */
export const SLIDER_PERIOD_MS = 3000;
/**
 * Ties the drawer to the content it belongs to: the same id is given to the drawer's `contentId`
 * and to the page's inner div.
 */
const CONTENT_ID = 'dashboard-main';

/** The screen's width, kept up to date, for the grid. */
function useScreenWidth(): number {
  // The initialiser function runs on the first render only. `init` is called before `screenWidth`
  // is read, here and on each resize.
  const [width, setWidth] = useState(() => {
    SizeConfig.init();
    return SizeConfig.screenWidth;
  });
  useEffect(() => {
    const onResize = (): void => {
      SizeConfig.init();
      setWidth(SizeConfig.screenWidth);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function DashboardScreen({
  name,
  code,
  onBiometricChanged,
}: DashboardScreenProps): React.JSX.Element {
  // Whether the dashboard is still shown when an answer comes.
  const [, screenLoad] = useLatestLoad();
  // Kept apart from `screenLoad`, so that a reload after a check-in outdates an earlier punch load
  // and nothing else.
  const [, punchesLoad] = useLatestLoad<AttendanceModel[]>();
  const page = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLIonMenuElement>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const toggling = useRef(false);
  const width = useScreenWidth();
  // Read after `useScreenWidth`, whose first call runs `SizeConfig.init()`.
  const scale = SizeConfig.factor;

  // React keeps `dispatch` the same for the life of the component, which is why it is missing from
  // the dependency lists below.
  const [{ slider, punches, placeName, version, biometrics }, dispatch] = useReducer(
    dashboardReducer,
    initialDashboardState,
  );
  // The interval reads this at each tick. As state it would be fixed at the value the effect
  // started with, or would restart the effect on each change.
  const sliderPaused = useRef(false);
  const holdSlider = useCallback((paused: boolean): void => {
    sliderPaused.current = paused;
  }, []);

  // _initializeData: today's punches, latest first; a failure keeps the previous list.
  const initializeData = useCallback((): void => {
    // Worked out on each call, so a reload after midnight asks for the new day. It is passed as
    // both ends of the range, which limits the list to one day.
    const today = DateUtil.getFormattedCurrentDate();
    void loadTodayPunches(
      punchesLoad,
      new AttendanceService().getAttendanceList(today, today),
      dispatch,
      handleException,
    );
  }, [punchesLoad]);

  // Serves both the drawer's switch and the offer's link button, so the two share one guard. While
  // a toggle is running, another call resolves at once without doing anything, and its `close` is
  // not called.
  const runToggle = useCallback(
    (state: BiometricState, close: () => void): Promise<void> => {
      if (toggling.current) return Promise.resolve();
      toggling.current = true;
      return toggleBiometrics({
        state,
        helper: new BiometricHelper(),
        userName: code,
        displayName: name,
        password: sessionPassword(),
        onBiometricChanged,
        notify: (text, colour) =>
          showSnackBar(text, colour === 'green' ? SnackBarColor.green : SnackBarColor.red),
        close,
      })
        .then((outcome) => {
          // The toggle may finish after the dashboard has gone. Outcomes other than the two below
          // leave the state as it is.
          if (!screenLoad.isOpen()) return;
          if (outcome === 'enabled') dispatch({ kind: 'biometricsToggled', enabled: true });
          else if (outcome === 'disabled') dispatch({ kind: 'biometricsToggled', enabled: false });
        })
        .catch((e: unknown) => {
          if (screenLoad.isOpen()) showSnackBar(errorText(e));
        })
        .finally(() => {
          // Runs after success, failure and the early return alike; if the flag stayed set, every
          // later toggle would be ignored.
          toggling.current = false;
        });
    },
    [code, name, onBiometricChanged, screenLoad],
  );

  // Handles the two refusals of the offer; linking goes through `runToggle`. Nothing waits for the
  // answer to be stored, and a failure is only logged.
  const answer = useCallback(
    (choice: typeof BiometricsState.never | typeof BiometricsState.later): void => {
      answerOffer(choice, onBiometricChanged).catch((e: unknown) => console.log(e));
    },
    [onBiometricChanged],
  );

  // Passed as the effect itself, so a function it returned would be taken by React as the cleanup.
  useEffect(registerWhenIdle, []);

  useEffect(() => {
    // A function, so that the question is asked when an answer arrives and not when the effect
    // starts.
    const live = (): boolean => screenLoad.isOpen();
    // Closes the greetings and the offer if the dashboard goes first.
    const dialogs = new AbortController();

    // Each greeting catches its own failure before it is added, so one that fails cannot end the
    // wait for the others.
    const greetings: Promise<void>[] = [];
    // Settles when the events have been handled and all greetings are over. A failed load is
    // handled by the second callback and so resolves too, which means the biometric offer is
    // delayed but not lost.
    const eventsShown = new GenericService()
      .getTodayEvents()
      .then(
        (events) => {
          if (!live()) return;
          // Greetings are started without being awaited, so the remaining messages reach the
          // slider at once. Two birthday events start two greetings.
          for (const event of events) {
            dispatch({ kind: 'eventAdded', message: event.message });
            if (isBirthdayEvent(event.type)) {
              greetings.push(
                showBirthdayGreeting(dialogs.signal).catch((e: unknown) => console.log(e)),
              );
            }
          }
        },
        (e: unknown) => {
          if (live()) showSnackBar(errorText(e));
        },
      )
      .then(() => Promise.all(greetings));

    appVersion().then(
      (v) => live() && dispatch({ kind: 'versionRead', version: v }),
      (e: unknown) => console.log(e),
    );

    const location = new LocationHelper();
    // The name is asked for only after the position has been obtained, on the same helper. A
    // failure of either step ends in the one handler, and the place line then stays without text
    // or pin.
    location
      .getCurrentLocation()
      .then(() => location.getLocationName())
      .then(
        (place) => live() && dispatch({ kind: 'placeFound', placeName: place }),
        (e: unknown) => console.log('Error getting location: ' + String(e)),
      );

    initializeData();

    // Ticks before any event has arrived are harmless to the index: with no messages
    // `nextSliderIndex` returns 0.
    const timer = setInterval(() => {
      if (!sliderPaused.current) dispatch({ kind: 'sliderTicked' });
    }, SLIDER_PERIOD_MS);

    readBiometricState(new BiometricHelper())
      .then(async (state) => {
        if (!live()) return;
        dispatch({ kind: 'biometricsRead', state });
        if (!shouldOfferBiometrics(state)) return;
        // Two modals at once fight over the focus: the offer waits for the greetings to close.
        await eventsShown;
        // Asked again because the wait lasts as long as a greeting is open, and the dashboard may
        // have been left meanwhile.
        if (!live()) return;
        await showBiometricOffer(
          {
            onNever: () => answer(BiometricsState.never),
            onLater: () => answer(BiometricsState.later),
            // Uses the state just read; `biometrics` from the render that started this effect
            // would still hold the initial values.
            onLinkNow: (close) => runToggle(state, close),
          },
          dialogs.signal,
        );
      })
      .catch((e: unknown) => console.log(e));

    // The loads are not cancelled here; their late answers are dropped by the checks above.
    return () => {
      clearInterval(timer);
      dialogs.abort();
    };
  }, [initializeData, answer, runToggle, screenLoad]);

  // Shared by the back button and the exit button, each with its own wording. Leaving the screen
  // is started first and does not wait for the session to end; a failure there is only logged.
  const confirmExit = (title: string, message: string): void => {
    void showBottomToTopDialog(title, message, () => {
      void pop();
      endSession().catch((e: unknown) => console.log(e));
    });
  };

  // An open drawer takes the back press for itself, and the exit question comes only when it is
  // closed. `isOpen()` answers with a promise, so the choice is made in `then`.
  useBackHandler(() => {
    void drawer.current?.isOpen().then((isOpen) => {
      if (isOpen) void drawer.current?.close();
      else confirmExit('Exit App', 'Do you want to exit the App?');
    });
  });

  const openService = (label: ServiceLabel): void => {
    void openRoute(dashboardRoutes.services[label]);
  };
  const openCheckIn = (): void => {
    // `make &&` passes undefined on when there is no route; otherwise the call is wrapped, because
    // the route needs an argument. The punch handed to the callback is ignored and the whole list
    // is fetched again.
    const make = dashboardRoutes.checkIn;
    void openRoute(make && (() => make(() => initializeData())));
  };
  const openPunch = (punch: AttendanceModel): void => {
    const make = dashboardRoutes.attendanceDetails;
    void openRoute(make && (() => make(punch)));
  };

  // The slider and the punch card are left out while their lists are empty. The drawer's switch
  // passes the biometrics of the current render to `runToggle`.
  return (
    <IonPage id="dashboard-page" ref={page}>
      <DashboardDrawer
        ref={drawer}
        contentId={CONTENT_ID}
        showBiometrics={canUseBiometrics(biometrics)}
        biometricsEnabled={biometrics.enabled}
        onToggleBiometrics={() => void runToggle(biometrics, () => void drawer.current?.close())}
        version={version}
      />
      <div className="ion-page" id={CONTENT_ID}>
        <IonHeader className="dashboard__header ion-no-border">
          <IonToolbar className="dashboard__toolbar">
            <IonTitle className="dashboard__title">
              <h1 className="screen-title">Dashboard</h1>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Open menu" onClick={() => void drawer.current?.open()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={menu} />
              </IonButton>
              <IonButton
                aria-label="Exit"
                onClick={() => confirmExit('E x i t   A p p', 'Do you want to exit an App?')}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={power} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="dashboard__content">
          <div className="dashboard__who" style={{ marginLeft: 20 * scale }}>
            <p className="dashboard__greeting" style={{ fontSize: 12 * scale }}>
              {GreetingClass.getGreeting()}
            </p>
            <p className="dashboard__name" style={{ fontSize: 18 * scale }}>
              {name + ' -' + code}
            </p>
          </div>
          <p className="dashboard__place" style={{ fontSize: 10 * scale }}>
            {placeName !== '' ? <IonIcon icon={locationSharp} aria-hidden="true" /> : null}
            <span>{placeName}</span>
          </p>
          {slider.messages.length > 0 ? (
            <EventsSlider
              messages={slider.messages}
              index={slider.index}
              onIndexChange={(index) => dispatch({ kind: 'sliderMoved', index })}
              onPausedChange={holdSlider}
            />
          ) : null}
          <h2 className="dashboard__heading">Our Services</h2>
          <ServiceGrid columns={serviceGridColumns(width)} onOpen={openService} />
          {punches.length > 0 ? (
            <TodayAttendanceCard
              punches={punches}
              onViewDetails={() => void openRoute(dashboardRoutes.attendanceList)}
              onOpenPunch={openPunch}
            />
          ) : null}
          <div className="dashboard__bottom-space" />
          <IonFab vertical="bottom" horizontal="center" slot="fixed">
            <IonFabButton className="dashboard__add" aria-label="Check in" onClick={openCheckIn}>
              <IonIcon aria-hidden="true" icon={add} />
            </IonFabButton>
          </IonFab>
        </IonContent>
      </div>
    </IonPage>
  );
}
