import type { ReactNode } from 'react';

/** An item of the bottom bar: what it shows normally and what it shows as the current tab. */
export interface NavBarItem {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

function picture(src: string, unreadMsgCount: number): ReactNode {
  const image = <img className="ks-bottom-bar__picture" src={src} alt="" />;
  if (unreadMsgCount === 0) return image;
  return (
    <span className="ks-bottom-bar__badge" aria-label={`${unreadMsgCount} unread`}>
      {image}
      <span className="ks-bottom-bar__count">{unreadMsgCount}</span>
    </span>
  );
}

/**
 * Builds one item; each draws its own label. The count puts a badge on the picture, in both looks; 0 shows none.
 * The item is named by what it shows: the label, then the badge's "N unread". The label comes first in the
 * document (the picture is drawn above it) so that the visible words read in the order of that name.
 */
export function getNavBarItem(
  label: string,
  picturePath: string,
  activePicturePath: string,
  { unreadMsgCount = 0 }: { unreadMsgCount?: number } = {},
): NavBarItem {
  return {
    label,
    icon: (
      <span className="ks-bottom-bar__item">
        <span className="ks-bottom-bar__label">{label}</span> {picture(picturePath, unreadMsgCount)}
      </span>
    ),
    activeIcon: (
      <span className="ks-bottom-bar__item ks-bottom-bar__item--current">
        <span className="ks-bottom-bar__label">{label}</span> {picture(activePicturePath, unreadMsgCount)}
      </span>
    ),
  };
}
