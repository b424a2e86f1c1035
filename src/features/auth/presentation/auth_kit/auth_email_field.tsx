import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { AuthTextField } from './auth_text_field';

export interface AuthEmailFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly textInputAction: 'next' | 'done';
  readonly onSubmitted: () => void;
  readonly testID: string;
}

/** The e-mail field of the account pages: one hint, glyph, keyboard and autofill hint on every page. */
export function AuthEmailField({ value, onChangeText, textInputAction, onSubmitted, testID }: AuthEmailFieldProps) {
  return (
    <AuthTextField
      value={value}
      onChangeText={onChangeText}
      hint="Enter your email"
      icon={LucideGlyphs.mail}
      keyboardType="email"
      textInputAction={textInputAction}
      autofillHints={['email']}
      onSubmitted={onSubmitted}
      testID={testID}
    />
  );
}
