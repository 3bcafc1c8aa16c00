// Pure decisions of the entry detail's recorder and menu.

/** The voice card's state: shown only for a stored setting. */
export function voiceLabel(setting: string): string {
  if (setting === '显示') return '正常显示'
  if (setting === '不再显示') return '关闭显示'
  return ''
}
