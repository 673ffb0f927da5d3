// The header's menu icon: three bars. The form for coloured backdrops takes a tint; the dark form
// is drawn in the font colour.
import React from 'react';
import Svg, { Rect } from '../../platform/svg';
import { COLORS } from '../../constants';

export function MenuIcon({ tint, dark }: { tint?: string; dark?: boolean }) {
  const fill = dark ? COLORS.FONT_COLOR : (tint ?? COLORS.SNOW);
  return (
    <Svg width={24} height={18} viewBox="0 0 24 18" testID={dark ? 'menu-icon-dark' : 'menu-icon-light'}>
      <Rect x={0} y={0} width={24} height={2.5} rx={1.25} fill={fill} />
      <Rect x={0} y={7.75} width={18} height={2.5} rx={1.25} fill={fill} />
      <Rect x={0} y={15.5} width={24} height={2.5} rx={1.25} fill={fill} />
    </Svg>
  );
}
