// The privacy policy, the same for every role.
import { useCreateModel } from '../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { dateTimeFormat, getCurrentTimestamp } from '../zandrel/util';
import { contactSettings } from './contact-settings';
import { InfoCard, InfoPage } from './info-card';
import { PrivacyPolicyPageModel } from './privacy-policy-page-model';

/**
 * Title and text pairs, drawn in this order with the title as React key, so titles must differ.
 * The numbers are typed into the titles, not counted, so a section inserted in the middle means
 * renumbering those after it. Section 4 points to contact details "provided below", which holds
 * only while the contact card follows the list.
 */
const sections: readonly [string, string][] = [
  [
    '1. Information We Collect',
    'We collect information you provide directly to us, such as when you create an account, use our services, or contact us for support. This may include your name, email address, phone number, and other relevant details.',
  ],
  [
    '2. How We Use Your Information',
    'We use the information we collect to provide, maintain, and improve our services, to communicate with you, and to comply with legal obligations. This includes optimizing supply chain operations, sending notifications, and enhancing user experience.',
  ],
  [
    '3. Data Security',
    'We implement appropriate technical and organizational measures to protect the security of your personal information. However, please note that no method of transmission over the Internet or electronic storage is 100% secure.',
  ],
  [
    '4. Your Rights',
    'You have the right to access, correct, or delete your personal information. You may also have the right to restrict or object to certain processing of your data. To exercise these rights, please contact us using the information provided below.',
  ],
  [
    '5. Changes to This Policy',
    "We may update this privacy policy from time to time. We will notify you of any changes by posting the new privacy policy on this page and updating the 'Last updated' date.",
  ],
];

/**
 * Puts a heading block first, then one card for each entry of the section list, then a separate
 * contact card whose e-mail and phone come from contactSettings rather than from the policy text.
 */
export function PrivacyPolicyPageWidget() {
  // Called for the model's creation alone; nothing below reads the result.
  useCreateModel(() => new PrivacyPolicyPageModel());
  const theme = ZandrelTheme.of();
  // Shared by the mapped sections and the contact card, which is written out apart from the list,
  // so that its heading matches theirs.
  const sectionTitle = TextStyleHelper.override(theme.titleMedium, {
    fontFamily: 'Inter Tight',
    fontWeight: 700,
  });
  // Line height and margin come after the spread so that they override whatever bodyMedium sets.
  // With the margin at 0, the card's gap alone separates a title from its text.
  const paragraph = { ...theme.bodyMedium, lineHeight: 1.5, margin: 0 };

  // The heading block lies directly on the page background, outside a card; the layout's 24-pixel
  // gap sets it off from the first section.
  return (
    <InfoPage title="Privacy Policy">
      <div>
        <h2
          style={{
            margin: 0,
            ...TextStyleHelper.override(theme.headlineMedium, {
              fontFamily: 'Inter Tight',
              fontWeight: 700,
            }),
          }}
        >
          Corvala Privacy Policy
        </h2>
        <p style={{ margin: '8px 0 0', ...theme.labelMedium }} data-testid="last-updated">
          {'Last updated: ' + dateTimeFormat(getCurrentTimestamp())}
        </p>
      </div>
      {sections.map(([title, text]) => (
        <InfoCard key={title}>
          <h3 style={{ margin: 0, ...sectionTitle }}>{title}</h3>
          <p style={paragraph}>{text}</p>
        </InfoCard>
      ))}
      <InfoCard>
        <h3 style={{ margin: 0, ...sectionTitle }}>Contact Us</h3>
        <p style={paragraph}>
          If you have any questions about this privacy policy, please contact us at:
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...theme.bodyMedium, color: theme.primary }}>
            {contactSettings.privacyEmail}
          </span>
          <span style={{ ...theme.bodyMedium, color: theme.primary }}>
            {contactSettings.privacyPhone}
          </span>
        </div>
      </InfoCard>
    </InfoPage>
  );
}
