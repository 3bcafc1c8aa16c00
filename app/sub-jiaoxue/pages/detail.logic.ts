// The teaching detail page's decisions: the preview's long-press menu and its log line.

export const PREVIEW_MENU = ['保存图片', '收藏'] as const
export const SAVE_ENTRY = 0

/** The log line of a menu choice: the entry's index and the picture's position counted from 1. */
export const menuChoiceText = (tapIndex: number, index: number) => `选中了第${tapIndex}个按钮,第${index + 1}张图片`
