import type { ReactNode } from 'react';

import { BackButton } from '../../../core/controls/BackButton';
import { CustomShape } from '../../../core/controls/CustomShape';
import { useThemedPicture } from '../../../core/theme/useTheme';
import { useViewportSize } from '../../../core/viewportSize';

interface AccountHeaderProps {
  color: string;
  title?: string;
  /** Offers "Back" to the screen below: iOS has no back key, so without it the screen could only be left by sending. */
  withBack?: boolean;
  children: ReactNode;
}

/** The light header of the account screens: the logo, a title and a short text. */
export function AccountHeader({ color, title, withBack = false, children }: AccountHeaderProps) {
  const logo = useThemedPicture('assets/images/newLogo.png');
  const { height } = useViewportSize();
  return (
    <CustomShape height={Math.round(height / 2.5)} color={color} growsWithContent>
      {withBack && <BackButton className="account-header__back" />}
      <div className="account-header">
        <img src={logo} alt="KELVRA" />
        {title && <h1>{title}</h1>}
        <p>{children}</p>
      </div>
    </CustomShape>
  );
}

/** The wide button of a form; it stays enabled and shows a spinner while loading. */
export function FormButton({ label, isLoading, onPress }: { label: string; isLoading: boolean; onPress: () => void }) {
  return (
    <button type="submit" className="form-button" onClick={onPress} aria-busy={isLoading}>
      {isLoading ? <span className="form-button__spinner" role="status" aria-label="Loading" /> : label}
    </button>
  );
}
