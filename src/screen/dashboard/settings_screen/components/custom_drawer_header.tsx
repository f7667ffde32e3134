/*
 * Draws the top of the drawer for the signed-in person, with texts from the stored preferences and
 * a photo from the service. Both loads start when the header is mounted and finish independently,
 * so either part can appear first. The photo button opens the profile with the current picture,
 * and the pencil lets the user pick a new one, which is shown and then sent. Until a usable photo
 * exists, the initial of the name takes its place.
 */
import { IonIcon } from '@ionic/react';
import { business, call, mail, pencil, school } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { StaffImage } from '@/model_class/staff/staff_image';
import { errorText } from '@/utils/app_exception';
import { GenericService } from '@/network_call/generic_service/generic_service';
import { imagePicker } from '@/platform/image_picker';
import { showSnackBar } from '@/utils/extension/context_extension';
import { GreetingClass } from '@/utils/helper/greeting_helper';
import { useSendOnce } from '@/utils/helper/send_once';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { openRoute } from '@/navigation/open_screen';
import { dashboardRoutes } from '@/screen/dashboard/dashboard_routes';
import { nameInitial, photoSource, sendStaffPhoto, staffImageFromPicked } from './staff_photo';
import './settings_components.css';

interface HeaderTexts {
  code: string;
  name: string;
  branchName: string;
  branchCode: string;
  email: string;
  phoneNumber: string;
  postName: string;
}

/**
 * Shown until the stored texts have been read, and kept if reading them fails.
 */
const EMPTY: HeaderTexts = {
  code: '',
  name: '',
  branchName: '',
  branchCode: '',
  email: '',
  phoneNumber: '',
  postName: '',
};

/**
 * Reads the seven values at once. If one read fails the whole result fails, so the header does not
 * show a partly filled set.
 */
async function readTexts(): Promise<HeaderTexts> {
  // The key type admits just the preference keys named like a field of HeaderTexts.
  const read = (key: (typeof PrefKey)[keyof HeaderTexts]): Promise<string> =>
    MySharedPreferences.instance.readText(key);
  // The names on the left must stay in the order of the reads below. Every value is a string, so
  // the compiler would not notice two swapped ones.
  const [code, name, branchName, branchCode, email, phoneNumber, postName] = await Promise.all([
    read(PrefKey.code),
    read(PrefKey.name),
    read(PrefKey.branchName),
    read(PrefKey.branchCode),
    read(PrefKey.email),
    read(PrefKey.phoneNumber),
    read(PrefKey.postName),
  ]);
  return { code, name, branchName, branchCode, email, phoneNumber, postName };
}

function Photo({
  image,
  name,
}: {
  image: StaffImage | undefined;
  name: string;
}): React.JSX.Element {
  const source = photoSource(image);
  // Holds the source that failed to load rather than a flag. A newly picked photo has another
  // source and is therefore tried again, while the failed one stays replaced by the initial.
  const [broken, setBroken] = useState<string | undefined>();
  if (source && broken !== source) {
    return <img src={source} alt={name} onError={() => setBroken(source)} />;
  }
  return <span className="drawer-header__initial">{nameInitial(name)}</span>;
}

/** Who is signed in: photo, greeting, name and code, branch, post and contact. */
export function CustomDrawerHeader(): React.JSX.Element {
  const [texts, setTexts] = useState<HeaderTexts>(EMPTY);
  const [image, setImage] = useState<StaffImage | undefined>();
  // One photo at a time: taps on the pencil are ignored while a pick or a send is under way.
  const changing = useSendOnce();
  // The loaded values are kept in the states above, as the photo can also come from a pick; just
  // the trackers are taken from these hooks.
  const [, textsLoad] = useLatestLoad<HeaderTexts>();
  const [, photoLoad] = useLatestLoad<StaffImage>();

  useEffect(() => {
    void textsLoad.track(readTexts()).then((outcome) => {
      if (outcome.kind === 'value') setTexts(outcome.value);
      else if (outcome.kind === 'error') console.log(outcome.error);
    });
    // A failed photo load is passed over without a message, because the initial already stands in
    // for the picture.
    void photoLoad.track(new GenericService().getStaffImage()).then((outcome) => {
      if (outcome.kind === 'value') setImage(outcome.value);
    });
  }, [textsLoad, photoLoad]);

  const changePhoto = async (): Promise<void> => {
    try {
      const picked = await imagePicker().pickFromGallery();
      // Leaving the gallery without a picture changes nothing and sends nothing.
      if (!picked) return;
      const next = staffImageFromPicked(picked);
      // Set before sending, so the new picture appears without waiting for the network.
      setImage(next);
      await sendStaffPhoto(new GenericService(), next);
    } catch (e) {
      // Reached by a failure of the picker, of the conversion or of the sending alike.
      showSnackBar(errorText(e));
    }
  };

  return (
    <div className="drawer-header">
      <div className="drawer-header__top">
        <div className="drawer-header__photo-box">
          <button
            type="button"
            className="drawer-header__photo"
            aria-label="Open staff profile"
            onClick={() => {
              // The route may be absent, in which case openRoute gets undefined instead of a
              // function. The picture data handed to the profile is undefined as long as no photo
              // is known.
              const profile = dashboardRoutes.staffProfile;
              void openRoute(profile && (() => profile(image?.data)));
            }}
          >
            <Photo image={image} name={texts.name} />
          </button>
          <button
            type="button"
            className="drawer-header__badge"
            aria-label="Change photo"
            onClick={() => void changing.run(changePhoto)}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        </div>
        <div className="drawer-header__who">
          <p className="drawer-header__greeting">{GreetingClass.getGreeting()}</p>
          <p className="drawer-header__name">{texts.name + ' - ' + texts.code}</p>
        </div>
      </div>
      <ul className="drawer-header__lines">
        <li>
          <IonIcon icon={business} aria-hidden="true" />
          <span>{' ' + texts.branchName + '-' + texts.branchCode + ' '}</span>
        </li>
        <li>
          <IonIcon icon={school} aria-hidden="true" />
          <span>{' ' + texts.postName}</span>
        </li>
        <li>
          <IonIcon icon={mail} aria-hidden="true" />
          <span>{' ' + texts.email}</span>
        </li>
        <li>
          <IonIcon icon={call} aria-hidden="true" />
          <span>{' ' + texts.phoneNumber}</span>
        </li>
      </ul>
    </div>
  );
}
