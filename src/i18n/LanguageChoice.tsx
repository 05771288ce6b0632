import { useLingui } from '@lingui/react/macro';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { Constants } from '../utils/Constants';
import { chooseLanguage, languages } from './language';

/**
 * The rider's language as a row of radio buttons, each language named in its own script; a tap
 * switches every text at once.
 */
export function LanguageChoice() {
  const { t, i18n } = useLingui();
  return (
    <Box role="radiogroup" aria-label={t`Language`} sx={{ display: 'flex', gap: 1 }}>
      {languages.map(({ code, name }) => {
        const chosen = i18n.locale === code;
        return (
          <ButtonBase
            key={code}
            role="radio"
            aria-checked={chosen}
            lang={code}
            onClick={() => void chooseLanguage(code)}
            sx={{ flex: 1, minHeight: 48, borderRadius: 3, border: `1px solid ${Constants.color}`, bgcolor: chosen ? Constants.color : 'transparent', color: '#fff', fontSize: 16 }}
          >
            {name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
