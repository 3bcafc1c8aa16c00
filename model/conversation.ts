// The conversation dialogues (collection `duihua`, one record per topic) and the travel scenes
// (collection `changjin`, one record per scene): written by operators and the seed, only read by the app.

/** One spoken line: the speaker label as shown, the Korean line (spoken) and its translation. */
export type DialogueLine = {
  renwu: string
  namekr: string
  namecn: string
}

export type ConversationDialogue = {
  textcn: string
  textkr: string
  minifenlei: DialogueLine[]
}

export type ConversationRecord = {
  _id: string
  /** The topic's Chinese name, the key the topics page hands over. */
  titlecn: string
  titlekr: string
  duihua: ConversationDialogue[]
}

export type SceneSentence = {
  namecn: string
  namekr: string
}

export type ScenePhraseSection = {
  /** The section's name; sections of one name expand together. */
  fenleititle: string
  minifenlei: SceneSentence[]
}

export type SceneDialogue = {
  text: string
  minifenlei: DialogueLine[]
}

export type SceneRecord = {
  _id: string
  /** The scene's name, the key the travel lists hand over. */
  title: string
  /** The label beside the title: the scene's group. */
  suoshu: string
  duanyu: ScenePhraseSection[]
  duihua: SceneDialogue[]
}

export const CONVERSATION_COLLECTION = 'duihua'
export const SCENE_COLLECTION = 'changjin'
