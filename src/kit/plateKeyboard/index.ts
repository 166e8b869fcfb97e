// The licence-plate input with its own keyboard.
export { default as CarNumber } from './CarNumber.vue'
export { default as PlateKeyboard } from './PlateKeyboard.vue'
export { closeOnBack } from './closeOnBack'
export { applyKey, hardwareKey, modeFor, MAX_PLATE_LENGTH, PLATE_PROVINCES, PLATE_ROWS, type PlateKey, type PlateMode } from './keys'
