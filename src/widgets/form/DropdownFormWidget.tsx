/*
 * Renders a labelled select whose choice is held here and reported to the host through a callback.
 * The stored choice is filtered against the current items both for display and for validation, so
 * what the user sees and what the form accepts stay in step. The choice sits in state for
 * rendering and in a ref for the validator, which may run before the next render.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppColors } from '../../shared/constants/colors';
import { useFieldValidation } from './FormKey';
import { outlinedFieldSx } from './fieldStyles';
import { validateDropdown } from './validators';
import type { Lov } from '../../shared/utilities/records';


export interface DropdownFormWidgetProps {
  title: string;
  itemName: string;
  items: readonly Lov[];
  value?: string | null;
  onChanged?: (value: string) => void;
  disabled?: boolean;
}

/**
 * A titled dropdown. It keeps the user's choice across re-renders of its host and takes the `value`
 * prop again only when that prop itself changes. "Please select" is checked when the form validates.
 */
export function DropdownFormWidget({ title, itemName, items, value, onChanged, disabled = false }: DropdownFormWidgetProps) {
  const preset = value ?? null;
  const [chosen, setChosen] = useState<string | null>(preset);
  const [lastPreset, setLastPreset] = useState<string | null>(preset);
  // Setting state during the render makes React render again at once, so the outdated choice is
  // not painted. A preset moving from 'a' to null clears the choice, while a host that renders
  // again with the same 'a' leaves a later pick of 'b' alone.
  if (preset !== lastPreset) {
    setLastPreset(preset);
    setChosen(preset);
  }
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;

  // A value missing from the items shows the hint, so it does not count as chosen either.
  const shownValue = (v: string | null) => (v !== null && items.some((i) => i.value === v) ? v : null);
  // With false, a pick alone does not start validation; once the form has been validated, each
  // pick runs the check again and can clear the message.
  const validation = useFieldValidation(() => validateDropdown(shownValue(chosenRef.current)), false);

  const updateValue = (next: string) => {
    // Must come before onUserChange(), which may run the validator at once against this ref; the
    // state set on the next line is readable only after a render.
    chosenRef.current = next;
    setChosen(next);
    validation.onUserChange();
    onChanged?.(next);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Box component="span" sx={{ fontSize: 12, color: AppColors.navy }}>
        {title}
      </Box>
      <FormControl fullWidth error={validation.error !== null} disabled={disabled} sx={{ mt: '6px', ...outlinedFieldSx({ disabledBorder: '#E4E4E4' }) }}>
        <Select
          value={shownValue(chosen) ?? ''}
          displayEmpty
          inputProps={{ 'aria-label': title }}
          onChange={(e) => updateValue(String(e.target.value))}
          renderValue={(v) => {
            // displayEmpty makes the select call this even with nothing chosen, and then no item
            // matches and the hint is drawn.
            const item = items.find((i) => i.value === v);
            return item ? (
              <span style={{ fontSize: 12, fontWeight: 700 }}>{item.label}</span>
            ) : (
              <span style={{ fontSize: 12, fontWeight: 400, color: AppColors.navy50 }}>{`Please select ${itemName}`}</span>
            );
          }}
          sx={{ '& .MuiSelect-select': { py: '14px' } }}
        >
          {items.map((item) => (
            <MenuItem key={item.value} value={item.value} sx={{ fontSize: 12, fontWeight: 700 }}>
              {item.label}
            </MenuItem>
          ))}
        </Select>
        {validation.error && <FormHelperText>{validation.error}</FormHelperText>}
      </FormControl>
    </Box>
  );
}
