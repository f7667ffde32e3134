/*
 * Shows a staff member's record under a header photo that shrinks on scroll and stretches when
 * pulled down. StaffProfile owns the photo and the load of the record; Profile is drawn once the
 * record has loaded. A tap on the camera runs changeProfilePhoto, whose steps write back into that
 * state: the new picture appears, the record loads again, and a failed send restores the old
 * photo. Scroll and touch positions live in refs, and layOut writes them straight to the header
 * element, so moving the page causes no render.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { arrowBack, call, camera, location, mail } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { StaffImage } from '@/model_class/staff/staff_image';
import type { StaffDetails } from '@/model_class/staff/staff_details';
import { errorText } from '@/utils/app_exception';
import { GenericService } from '@/network_call/generic_service/generic_service';
import { goBack, stackDepth } from '@/navigation/screen_stack';
import { imagePicker } from '@/platform/image_picker';
import { showSnackBar } from '@/utils/extension/context_extension';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import {
  photoSource,
  sendStaffPhoto,
} from '@/screen/dashboard/settings_screen/components/staff_photo';
import { profileDetailRows, profileName } from './profile_details';
import { changeProfilePhoto } from './profile_photo';
import './staff_profile.css';
import { DetailRows } from '@/widget/detail_rows';
import { GradientAppBar } from '@/widget/gradient_app_bar';

export interface StaffProfileProps {
  /** The photo the drawer holds, as Base64, or none. */
  imageData?: string;
}

/**
 * In pixels: the least visible height of the header, and also the distance over which the bar
 * fades in.
 */
const BAR_HEIGHT = 56;

/** The signed-in staff member's full record under a large photo that can be replaced. */
export function StaffProfile({ imageData }: StaffProfileProps): React.JSX.Element {
  // The prop gives just the first value; later changes come from the camera flow.
  const [photo, setPhoto] = useState(imageData);
  // Stays set after a failed send, so headerSource checks that it still matches the photo shown.
  const [lastImage, setLastImage] = useState<StaffImage | undefined>();
  // Counts the loads asked for: on opening, and once per picked photo.
  const [generation, setGeneration] = useState(0);
  const [details, detailsLoad] = useLatestLoad<StaffDetails>();
  const changing = useSendOnce();

  useEffect(() => {
    void detailsLoad.track(new GenericService().getStaffDetails());
  }, [generation, detailsLoad]);

  // The photo of the current render is passed as the previous one, so a failed send brings back
  // what was shown at the tap.
  const onCamera = (): void => {
    void changing.run(() =>
      changeProfilePhoto(photo, {
        pick: () => imagePicker().pickFromGallery(),
        show: setPhoto,
        picked: (image) => {
          setLastImage(image);
          setGeneration((g) => g + 1);
        },
        send: (image) => sendStaffPhoto(new GenericService(), image),
        showError: (text) => showSnackBar(text),
      }),
    );
  };

  // The switch has no default: TypeScript accepts body as assigned because the cases cover each
  // kind, so a new kind without a case fails to compile.
  let body: React.JSX.Element;
  switch (details.kind) {
    case 'loading':
      body = (
        <Waiting>
          <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
        </Waiting>
      );
      break;
    case 'failed':
      body = <Waiting>{'Error: ' + errorText(details.error)}</Waiting>;
      break;
    case 'loaded':
      body = (
        <Profile
          details={details.value}
          source={headerSource(photo, lastImage)}
          onCamera={onCamera}
        />
      );
  }

  return <IonPage id="staff-profile-page">{body}</IonPage>;
}

/** Without the record there is no header picture: the title bar gives the way back. */
function Waiting({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <GradientAppBar title="" />
      <IonContent>
        <div className="staff-profile__centre">{children}</div>
      </IonContent>
    </>
  );
}

/** The picture's address; the format is known only for a picture picked here. */
function headerSource(photo: string | undefined, last: StaffImage | undefined): string | undefined {
  // After a failed send the old photo is back while last still holds the rejected picture; the
  // data then differ and its format must not be applied.
  const format = last && last.data === photo ? last.format : undefined;
  return photoSource(new StaffImage(undefined, format, photo));
}

interface ProfileProps {
  details: StaffDetails;
  source: string | undefined;
  onCamera: () => void;
}

function Profile({ details, source, onCamera }: ProfileProps): React.JSX.Element {
  const header = useRef<HTMLDivElement>(null);
  // Read once on mount, so the back button does not come or go when the stack changes later.
  const [below] = useState(() => stackDepth() > 1);

  const scrollTop = useRef(0);
  // The finger's start height for a pull, or null when the touch did not start at the top of the
  // page.
  const pullFrom = useRef<number | null>(null);
  // Pixels last added to the header by a pull.
  const stretched = useRef(0);

  // The header follows the scroll position without redrawing the page: it shrinks to the bar
  // and grows past its height when the page is pulled down beyond the top.
  const layOut = (stretch: number): void => {
    const el = header.current;
    // The measured height includes the last stretch, so it is taken off: 340 measured with 40
    // stretched gives 300. Otherwise each move would add to the one before.
    const full = (el?.offsetHeight ?? 0) - stretched.current;
    // Not laid out (yet): keep the full header.
    if (!el || full <= 0) return;
    // Pulled, the header takes more room and pushes the page down.
    if (stretch > 0) el.style.height = `${full + stretch}px`;
    else el.style.removeProperty('height');
    stretched.current = stretch;
    // With a full height of 300, scrolling 100 leaves 200 visible, and scrolling 280 leaves 56,
    // not 20.
    const visible = Math.max(BAR_HEIGHT, full - scrollTop.current) + stretch;
    el.style.setProperty('--visible', `${visible}px`);
    // From 1 at 112 visible pixels or more down to 0 at 56; at 84 it is 0.5, and the bar is half
    // opaque.
    const open = Math.min(1, Math.max(0, (visible - BAR_HEIGHT) / BAR_HEIGHT));
    el.style.setProperty('--bar-opacity', String(1 - open));
    // The camera button needs more room than the bar leaves.
    el.classList.toggle('staff-profile__header--collapsed', open < 1);
  };

  const onTouchStart = (e: React.TouchEvent): void => {
    const y = e.touches[0]?.clientY;
    pullFrom.current = scrollTop.current <= 0 && y !== undefined ? y : null;
  };
  const onTouchMove = (e: React.TouchEvent): void => {
    const y = e.touches[0]?.clientY;
    if (pullFrom.current === null || y === undefined) return;
    // Half the finger's way: 80 pixels down stretch the header by 40, and moving up past the start
    // gives 0.
    layOut(Math.max(0, (y - pullFrom.current) / 2));
  };
  const onTouchEnd = (): void => {
    if (pullFrom.current === null) return;
    pullFrom.current = null;
    layOut(0);
  };

  return (
    <IonContent
      className="staff-profile"
      scrollEvents
      onIonScroll={(e) => {
        // Stored first, because layOut reads it.
        scrollTop.current = e.detail.scrollTop;
        layOut(0);
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className="staff-profile__header" ref={header}>
        <div className="staff-profile__visible">
          <HeaderPicture source={source} name={profileName(details)} />
          <div className="staff-profile__bar">
            {below ? (
              <button
                type="button"
                className="staff-profile__back"
                aria-label="Back"
                onClick={() => void goBack()}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className="staff-profile__camera"
            aria-label="Change photo"
            onClick={onCamera}
          >
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="staff-profile__body">
        <h1 className="staff-profile__name">{profileName(details)}</h1>
        <ContactLine icon={call} text={details.phoneNumber} />
        <ContactLine icon={mail} text={details.email} />
        <ContactLine icon={location} text={details.address} />
        <h2 className="staff-profile__details-heading">Details</h2>
        <DetailRows
          rows={profileDetailRows(details).map(([label, value]) => ({ label, value }))}
          block="staff-profile"
          look="columns"
        />
      </div>
    </IonContent>
  );
}

function HeaderPicture({
  source,
  name,
}: {
  source: string | undefined;
  name: string;
}): React.JSX.Element {
  // Keeps the address that failed instead of a flag, so a new source is tried without a reset.
  const [broken, setBroken] = useState<string | undefined>();
  if (source && broken !== source) {
    return (
      <img
        className="staff-profile__photo"
        src={source}
        alt={name}
        onError={() => setBroken(source)}
      />
    );
  }
  return (
    <div className="staff-profile__placeholder">
      <span>Image Not Found</span>
    </div>
  );
}

function ContactLine({ icon, text }: { icon: string; text: string | undefined }) {
  return (
    <p className="staff-profile__contact">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text ?? ''}</span>
    </p>
  );
}
