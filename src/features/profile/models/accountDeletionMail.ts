/*
 * Turns the user's name and e-mail into a plain-text message for the mail composer; nothing is
 * sent here.
 */
import type { MailMessage } from '../../../platform/mail';
import { profileSettings } from '../profileSettings';
import { fullName, type UserData } from './ProfileModel';

/** The request to the support team to delete the signed-in user's account. */
export function accountDeletionMail(user: Pick<UserData, 'firstName' | 'lastName' | 'email'>): MailMessage {
  // Bare line feeds join the lines and none follows the last; the mailto: form turns each into
  // CRLF.
  const body = [
    'Hi Team,',
    '',
    'I want to delete my Vantora account, Below are my details:',
    '',
    `Name: ${fullName(user)}`,
    `Email: ${user.email}`,
    '',
    'Thank You!',
  ].join('\n');
  return {
    subject: 'Request To Delete Account',
    recipients: [profileSettings.supportEmail],
    cc: [],
    bcc: [],
    body,
    isHTML: false,
  };
}
