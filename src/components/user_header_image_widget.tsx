/*
 * Draws a round avatar from a photo, or from a person's initials when the photo is empty or fails
 * to load. The colours are computed once per render from the loosely typed profile map and handed
 * to whichever view the image helper's builders produce. Both views share one circle component,
 * which picks photo, initials or placeholder image in that order. Profile fields are type-checked
 * before use, so a malformed one acts as if it were absent.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '@/core/helpers/image_helper';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { ColorsUtil, transparent } from '@/core/utils/colors_util';
import { assetUrl } from '@/core/data/assets/asset_url';

const blueGrey: Argb = 0xff607d8b;
const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

export interface UserHeaderImageWidgetProps {
  imageUrl?: string | null;
  /** The staff member's profile as received (`UserInfo.rawMap`). */
  user?: Readonly<Record<string, unknown>> | null;
  size: number;
  /**
   * Null and undefined both select the bundled placeholder picture.
   */
  placeholder?: string | null;
  /**
   * Governs the border as well as the fill and the text colour.
   */
  showGradeColor: boolean;
}

/**
 * Accepts whole numbers alone: 100 passes, while "100" and 100.5 give undefined.
 */
function gradeOf(user: UserHeaderImageWidgetProps['user']): number | undefined {
  const grade = user?.gradeClass;
  return typeof grade === 'number' && Number.isInteger(grade) ? grade : undefined;
}

/** The first character (code point) of each part between single spaces; an empty part adds nothing. */
export function abbrName(user: UserHeaderImageWidgetProps['user']): string {
  // A name that is missing or not a string becomes '', which ends as no initials and so as the
  // placeholder image.
  const name = typeof user?.displayName === 'string' ? user.displayName : '';
  return name
    .split(' ')
    .map((part) => [...part][0] ?? '')
    .join('');
}

export interface AvatarColors {
  /**
   * Undefined draws no border at all, whereas a transparent one still takes its 3px inside the
   * circle.
   */
  border?: Argb;
  background?: Argb;
  text: Argb;
}

/**
 * Under the default scheme, grade 200 without a wanted border gives a transparent border and fill
 * with initials in 0xff388e3c. With the border wanted, the initials are white on the border
 * colour.
 */
export function avatarColors(user: UserHeaderImageWidgetProps['user'], showGradeColor: boolean): AvatarColors {
  // The strict comparison means that a value such as 1 or "true" counts as no border.
  const needBorder = user?.needBorderColor === true;
  const grade = gradeOf(user);
  const border = showGradeColor
    ? ColorsUtil.getColorByStaffGrade2(needBorder, typeof user?.borderColorCode === 'string' ? user.borderColorCode : null, grade)
    : undefined;
  // The fill reuses the border colour, so the ring and the disc look like one surface.
  const background = showGradeColor ? border : blueGrey;
  let text = white;
  if (showGradeColor && !needBorder) {
    const gradeColor = ColorsUtil.getColorBy(grade);
    // A grade without a colour comes back as transparent, which would make the initials invisible,
    // so black takes its place.
    text = gradeColor === transparent ? black : gradeColor;
  }
  return { border, background, text };
}

/**
 * A fifth of the avatar's width for one or two initials; more of them (one per word of the name: "WSM", "陳CTM")
 * get smaller, so that wide capitals stay inside the circle rather than being cut at its edge.
 */
export function initialsFontSize(size: number, initials: string): number {
  // The spread counts code points, so a character outside the basic plane counts once. `Math.max`
  // avoids dividing by zero for an empty string.
  return Math.min(size / 2.5, (size * 0.84) / Math.max(1, [...initials].length));
}

function CircularUserImage({
  size,
  colors,
  picture,
  initials,
  placeholder,
  showBorder,
}: {
  size: number;
  colors: AvatarColors;
  picture?: string;
  initials?: string;
  placeholder: string;
  showBorder: boolean;
}) {
  // The border sits inside `size` because the box uses `border-box`, so the avatar's outer width
  // is the same with or without it.
  const border = showBorder && colors.border !== undefined ? `3px solid ${argbToCss(colors.border)}` : undefined;
  return (
    <div
      data-testid="user_header_image"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border,
        background: picture === undefined && colors.background !== undefined ? argbToCss(colors.background) : undefined,
        backgroundImage: picture === undefined ? undefined : `url(${JSON.stringify(picture)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {picture === undefined &&
        (initials ? (
          <span data-testid="user_header_initials" style={{ fontSize: initialsFontSize(size, initials), color: argbToCss(colors.text), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>
            {initials}
          </span>
        ) : (
          <img alt="" src={assetUrl(placeholder)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ))}
    </div>
  );
}

/** A staff member's round avatar: the photo, or the initials on the staff-grade colour with its border. */
export function UserHeaderImageWidget({ imageUrl, user, size, placeholder, showGradeColor }: UserHeaderImageWidgetProps): ReactNode {
  const colors = avatarColors(user, showGradeColor);
  const asset = placeholder ?? assetUrl('/assets/images/placeholder.jpg');
  // Shared by the error and empty builders, so a failed photo and an absent one look the same.
  const initialsView = () => <CircularUserImage size={size} colors={colors} initials={abbrName(user)} placeholder={asset} showBorder={showGradeColor} />;
  return ImageHelper.downLoadImage(`${imageUrl ?? ''}?width=200`, size, size, {
    radius: size / 2,
    fit: 'cover',
    placeholder: placeholder ?? undefined,
    // Gets no initials, since a given picture replaces both the fill colour and the inner content.
    imageBuilder: (_context, image) => <CircularUserImage size={size} colors={colors} picture={image.url} placeholder={asset} showBorder={showGradeColor} />,
    loadingErrorWidgetBuilder: () => initialsView(),
    emptyBuilder: () => initialsView(),
  });
}
