import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ColorUtil } from '@/utils/constants/color_util';

export interface CustomTextWithIconProps {
  text: string;
  /** An ionicons icon. */
  icon: string;
  topGap?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** An icon followed by a text; callers put any space between them into the text. */
export function CustomTextWithIcon({
  text,
  icon,
  topGap = 0,
  fontWeight = 'bold',
}: CustomTextWithIconProps): React.JSX.Element {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: topGap }}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ color: ColorUtil.iconColor.css, fontSize: 24, flex: 'none' }}
      />
      <span style={{ fontWeight, fontSize: 14, whiteSpace: 'pre-wrap' }}>{text}</span>
    </div>
  );
}
