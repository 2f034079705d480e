// Colours that carry meaning across the app.
export const colors = {
  primary: '#0284c7',
  danger: '#dc2626',
  success: '#16a34a',
  unselected: '#94a3b8',
  disabled: '#cbd5e1',
  text: '#0f172a',
  muted: '#64748b',
  border: '#e2e8f0',
  background: '#f8fafc',
  white: '#ffffff',
} as const;
