// The grievance form's own controls.
export { Chip } from './Chip';
export { Field, FieldMessage } from './Field';
export { Glyph } from './Glyph';
export { PickerButton } from './PickerButton';
export { placeLabel, placesMatching, PlacePicker } from './PlacePicker';
export { Tile, type TileVariant } from './Tile';
