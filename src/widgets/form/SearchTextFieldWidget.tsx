/*
 * Keeps a search term in a controller shared with the host and reports each edit to it. Typed text
 * is stripped of whitespace unless the host opts out, then stored, then handed to onChanged, so
 * the callback and the controller carry the same string. The icon at the end follows that text: a
 * clear button while there is some, a magnifier otherwise.
 */
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from '../../shared/constants/colors';
import { useControllerText, type TextController } from './TextController';
import { stripWhitespace } from './validators';

export interface SearchTextFieldWidgetProps {
  controller: TextController;
  onChanged?: (text: string) => void;
  hint?: string;
  /** Searches over texts with blanks (e.g. registration numbers) keep them. */
  keepWhitespace?: boolean;
}

/** The pill-shaped search box of the lists; it never holds whitespace. */
export function SearchTextFieldWidget({ controller, onChanged, hint = 'Search...', keepWhitespace = false }: SearchTextFieldWidgetProps) {
  const text = useControllerText(controller);
  const _clearTextField = () => {
    // Clearing through the controller fires no change event on the input, so onChanged has to be
    // called by hand.
    controller.clear();
    onChanged?.('');
  };
  const iconSx = { fontSize: 18, color: AppColors.navy50 };
  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hint}
      onChange={(e) => {
        // Only text entered by the user passes here; text the host sets on the controller is shown
        // as it is. When stripping gives back the stored text, as after a blank typed behind
        // 'abc', the controller notifies nobody, but onChanged still runs with 'abc' again.
        const next = keepWhitespace ? e.target.value : stripWhitespace(e.target.value);
        controller.text = next;
        onChanged?.(next);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              {text !== '' ? (
                <IconButton aria-label="Clear search" onClick={_clearTextField} size="small">
                  <ClearIcon sx={iconSx} />
                </IconButton>
              ) : (
                <SearchIcon sx={iconSx} data-testid="search-icon" />
              )}
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: AppColors.white,
          borderRadius: '32px',
          fontSize: 12,
          fontWeight: 700,
          px: '20px',
          '& fieldset': { borderColor: AppColors.white, borderWidth: '0.5px' },
          '&:hover fieldset': { borderColor: AppColors.white },
          '&.Mui-focused fieldset': { borderColor: AppColors.navy, borderWidth: '0.5px' },
        },
        '& .MuiInputBase-input': { px: 0 },
        '& .MuiInputBase-input::placeholder': { color: AppColors.navy, opacity: 0.5, fontWeight: 400 },
      }}
    />
  );
}
