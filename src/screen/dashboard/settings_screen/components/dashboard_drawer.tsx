/*
 * Builds the side menu of the dashboard: the personal header, shortcuts to other screens, an
 * optional biometric switch and the app version. It keeps no state but whether it is open; the
 * biometric values come from the parent, and a tap on the switch goes back there. Shortcuts are
 * looked up by label in the dashboard routes and opened through openRoute.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonMenu } from '@/widget/ionic/ion_menu';
import { airplane, calendar, card, cash, fingerPrint, today } from 'ionicons/icons';
import { forwardRef, useState } from 'react';
import { openRoute } from '@/navigation/open_screen';
import { dashboardRoutes, type DrawerEntryLabel } from '@/screen/dashboard/dashboard_routes';
import { SettingItemWithNavigation } from './setting_item_with_navigation';
import { CustomDrawerHeader } from './custom_drawer_header';
import './settings_components.css';

/**
 * Shown in this order. The label is the visible text, the React key and the key into
 * dashboardRoutes.drawer at once, so it has to be unique and match a route label.
 */
const ENTRIES: { label: DrawerEntryLabel; icon: string }[] = [
  { label: 'Attendance', icon: calendar },
  { label: 'Leave', icon: today },
  { label: 'Loan', icon: card },
  { label: 'Payroll', icon: cash },
  { label: 'Travel Order', icon: airplane },
];

/**
 * Holds no state of its own: a tap just reports, and the knob moves when the parent passes a new
 * value. If the parent refuses the change, the switch stays as it was.
 */
function BiometricSwitchItem({
  enabled,
  onToggle,
}: {
  enabled: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  return (
    <div className="biometric-item">
      <span className="setting-item__icon">
        <IonIcon icon={fingerPrint} aria-hidden="true" />
      </span>
      <span className="biometric-item__texts">
        <span className="setting-item__label" id="biometric-item-title">
          Enable Biometrics
        </span>
        <span className="biometric-item__subtitle">Use fingerprint recognition for login</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={enabled}
        aria-labelledby="biometric-item-title"
        className={'pill-switch' + (enabled ? ' pill-switch--on' : '')}
        onClick={onToggle}
      >
        <span className="pill-switch__knob" />
      </button>
    </div>
  );
}

export interface DashboardDrawerProps {
  /**
   * The id of the page content element this menu belongs to, which Ionic needs to attach the menu.
   */
  contentId: string;
  /** Whether the biometric entry is offered at all. */
  showBiometrics: boolean;
  /**
   * Has no visible effect while showBiometrics is false, since the switch is then not drawn.
   */
  biometricsEnabled: boolean;
  onToggleBiometrics: () => void;
  version: string;
}

/** The dashboard's drawer; its header is built afresh each time it opens. */
export const DashboardDrawer = forwardRef<HTMLIonMenuElement, DashboardDrawerProps>(
  function DashboardDrawer(
    { contentId, showBiometrics, biometricsEnabled, onToggleBiometrics, version },
    ref,
  ) {
    // True from just before the opening until the closing has ended, so the header is there during
    // both animations. Unmounting it in between makes the next opening read the texts and the
    // photo again; an empty box stands in meanwhile.
    const [open, setOpen] = useState(false);
    return (
      <IonMenu
        ref={ref}
        side="end"
        type="overlay"
        contentId={contentId}
        className="dashboard-drawer"
        aria-label="Menu"
        onIonWillOpen={() => setOpen(true)}
        onIonDidClose={() => setOpen(false)}
      >
        <IonContent>
          {open ? <CustomDrawerHeader /> : <div className="drawer-header" />}
          <nav className="dashboard-drawer__entries" aria-label="Shortcuts">
            {ENTRIES.map(({ label, icon }) => (
              <SettingItemWithNavigation
                key={label}
                icon={icon}
                label={label}
                onTap={() => void openRoute(dashboardRoutes.drawer[label])}
              />
            ))}
          </nav>
          <hr className="dashboard-drawer__divider" />
          {showBiometrics ? (
            <BiometricSwitchItem enabled={biometricsEnabled} onToggle={onToggleBiometrics} />
          ) : null}
          <p className="dashboard-drawer__version">{'App Version ' + version}</p>
        </IonContent>
      </IonMenu>
    );
  },
);
