// The home tabs' placeholder look; both placeholders go once their pages land.
import '../../home/home.css';

import { placeholderStyle, textCss } from '../../../common/style';

/** The page of a lead tab whose list comes with a later version. */
export function LeadTabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <p style={textCss(placeholderStyle)}>{title}</p>
      <p className="tab-placeholder-note">This page is on its way.</p>
    </div>
  );
}
