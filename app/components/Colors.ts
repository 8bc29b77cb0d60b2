/**
 * Names the colours the components share; `as const` makes them readonly with literal types.
 */
export const Colors = {
  BLUE: '#3792F0',
  C333: '#333333',
  C666: '#666666',
  C999: '#999999',
  C36: '#363636',
  CE7: '#E7E7E7',
  CE8: '#E8E8E8',
  CEC: '#ECECEC',
  CF3: '#F3F3F3',
  CF7: '#F7F7F7',
  CF8: '#F8F8F8',
  ORG: '#FF7E00',
  C06F: '#0066FF',
} as const;

export default Colors;
