import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { downloadOutline, documentTextOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { platformDownloads } from '@/platform/downloads';
import { SnackBarColor, showSnackBar } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { downloadDocument } from './document_download';
import { maxZoomRatio } from './gallery_zoom';
import { imageSource } from './leave_details_logic';
import './full_screen_image_preview.css';

export interface FullScreenImagePreviewProps {
  documents: StaffLeaveDocument[];
  /** The document shown first. */
  index: number;
}

function Page({ doc }: { doc: StaffLeaveDocument }): React.JSX.Element {
  const [ratio, setRatio] = useState(2);
  const [broken, setBroken] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const hasContent = doc.document !== undefined && doc.document !== '';
  if (!hasContent || broken) {
    return (
      <div className="image-preview__other">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span>{doc.fileName ?? ''}</span>
      </div>
    );
  }
  return (
    <div ref={box} className="swiper-zoom-container" data-swiper-zoom={ratio}>
      <img
        src={imageSource(doc)}
        alt={doc.fileName ?? ''}
        onLoad={(e) => {
          const img = e.currentTarget;
          const area = box.current;
          if (area) {
            setRatio(
              maxZoomRatio(
                img.naturalWidth,
                img.naturalHeight,
                area.clientWidth,
                area.clientHeight,
              ),
            );
          }
        }}
        onError={() => setBroken(true)}
      />
    </div>
  );
}

/** The documents full screen, one page each, with zoom and a download of the shown one. */
export function FullScreenImagePreview({
  documents,
  index,
}: FullScreenImagePreviewProps): React.JSX.Element {
  const [shown, setShown] = useState(index);
  const downloading = useRef(false);
  // Whether the screen is still shown when the download ends.
  const [, screenLoad] = useLatestLoad();

  const download = async (): Promise<void> => {
    const doc = documents[shown];
    if (!doc || downloading.current) return;
    downloading.current = true;
    try {
      const feedback = await downloadDocument(doc, platformDownloads());
      if (feedback && screenLoad.isOpen()) {
        showSnackBar(feedback.text, feedback.ok ? SnackBarColor.green : SnackBarColor.red);
      }
    } finally {
      downloading.current = false;
    }
  };

  return (
    <IonPage id="image-preview-page">
      <GradientAppBar
        title="Image Preview"
        actions={
          <IonButton
            className="image-preview__download"
            fill="clear"
            aria-label="Download"
            onClick={() => void download()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
          </IonButton>
        }
      />
      <IonContent className="image-preview__content" scrollY={false}>
        <Swiper
          className="image-preview__gallery"
          modules={[Zoom]}
          zoom={{ minRatio: 1 }}
          initialSlide={index}
          onSlideChange={(s) => setShown(s.activeIndex)}
        >
          {documents.map((doc, i) => (
            <SwiperSlide
              key={doc.id ?? `new-${i}`}
              aria-label={`${i + 1} / ${documents.length}`}
              data-shown={i === shown ? 'true' : undefined}
            >
              <Page doc={doc} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
