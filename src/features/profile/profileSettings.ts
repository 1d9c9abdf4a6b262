import { assetPath } from '../../core/assetPath';

const setting = (value: string | undefined, fallback: string): string => (value ? value : fallback);

/** Build settings of the profile screens; an unset one falls back to our own default. */
export const profileSettings = {
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@kelvra.example'),
  placeholderPortraitUrl: setting(
    import.meta.env.VITE_PLACEHOLDER_PORTRAIT_URL,
    assetPath('assets/images/profile/imgPlaceholderPortrait.svg'),
  ),
};
