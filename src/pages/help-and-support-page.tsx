// Help and support, the same for every role: two questions and the support contacts.
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { ReactNode } from 'react';
import { useCreateModel } from '../zandrel/model';
import { TextStyleHelper, ZandrelTheme } from '../zandrel/theme';
import { contactSettings } from './contact-settings';
import { HelpAndSupportPageModel } from './help-and-support-page-model';
import { InfoCard, InfoPage } from './info-card';

/**
 * Question and answer pairs, drawn in this order. The question doubles as the React key, so no two
 * entries may share the same wording. The answers quote screen labels such as 'Forgot Password' as
 * plain text, so a renamed label has to be changed here by hand.
 */
const questions: readonly [string, string][] = [
  [
    'How do I reset my password?',
    "To reset your password, go to the login page and click on 'Forgot Password'. Follow the instructions sent to your email.",
  ],
  [
    'How can I update my profile?',
    "Navigate to your profile page and click on the 'Edit Profile' button to update your information.",
  ],
];

/**
 * The icon sits on the left with the two texts stacked beside it. minWidth 0 lets the text column
 * shrink below its content's width, and overflowWrap then breaks a long address at any point;
 * without them a long value could run past the card on a narrow screen.
 */
function ContactRow({ icon, title, value }: { icon: ReactNode; title: string; value: string }) {
  const theme = ZandrelTheme.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {icon}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ ...theme.bodyLarge, fontWeight: 500 }}>{title}</span>
        <span style={{ ...theme.bodyMedium, color: theme.secondaryText, overflowWrap: 'anywhere' }}>
          {value}
        </span>
      </div>
    </div>
  );
}

/**
 * The first card maps the question list; the second shows the support values from contactSettings,
 * which fall back to defaults when a build setting is unset or empty, so neither contact row is
 * left without a value.
 */
export function HelpAndSupportPageWidget() {
  // The returned model is dropped because the page reads nothing from it.
  useCreateModel(() => new HelpAndSupportPageModel());
  const theme = ZandrelTheme.of();
  // Used by both card headings so that they stay alike. Each spreads it after margin 0, so a
  // margin added to this style would win.
  const heading = TextStyleHelper.override(theme.titleLarge, {
    fontFamily: 'Inter Tight',
    fontWeight: 700,
  });

  return (
    <InfoPage title="Help & Support ">
      <InfoCard>
        <h2 style={{ margin: 0, ...heading }}>Frequently Asked Questions</h2>
        {questions.map(([question, answer]) => (
          <div
            key={question}
            style={{ backgroundColor: theme.primaryBackground, borderRadius: 8, padding: 16 }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 8,
              }}
            >
              <span style={{ ...theme.bodyLarge, fontWeight: 500 }}>{question}</span>
              <ExpandMoreRounded sx={{ color: theme.secondaryText, fontSize: 24 }} />
            </div>
            <p
              style={{
                margin: '12px 0 0',
                ...theme.bodyMedium,
                color: theme.secondaryText,
                lineHeight: 1.5,
              }}
            >
              {answer}
            </p>
          </div>
        ))}
      </InfoCard>
      <InfoCard>
        <h2 style={{ margin: 0, ...heading }}>Contact Support</h2>
        <ContactRow
          icon={<EmailOutlined sx={{ color: theme.primary, fontSize: 24 }} />}
          title="Email Support"
          value={contactSettings.supportEmail}
        />
        <ContactRow
          icon={<PhoneOutlined sx={{ color: theme.primary, fontSize: 24 }} />}
          title="Phone Support"
          value={contactSettings.supportPhone}
        />
      </InfoCard>
    </InfoPage>
  );
}
