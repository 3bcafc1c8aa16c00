// Every endpoint, key and switch of the server, read from the environment (`.env.example` lists them).
import { availableParallelism } from 'node:os'
import { randomBytes } from 'node:crypto'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { PublicSettings } from '../model/api'
import { READING_TIMEOUT_MS } from '../model/chat'
import { DEFAULT_SPEECH_TEXT_CAP } from '../model/speech'
import type { SignedServiceKeys } from './proxy/speech-signing'
import type { StreamServiceSettings } from './proxy/speech-stream'
import { KEPT_READ_BYTES } from './store/kept-reads'
import { LIMITS } from './store/names'

export type SmsSenderKind = 'console' | 'gateway' | 'none'

export interface Settings {
  env: 'production' | 'development' | 'test'
  host: string
  port: number
  /** SQLite file, or ":memory:". */
  dbFile: string
  /** PostgreSQL database (`postgres://…`) in place of the SQLite file; null: SQLite. */
  databaseUrl: string | null
  /** The PostgreSQL schema of the collections' tables. */
  databaseSchema: string
  /** The most bytes one stored record may take; larger writes are refused. */
  maxRecordBytes: number
  /** The most record text the store keeps from recent reads (0: none kept). */
  keptReadBytes: number
  /** Built app to serve (Vite's output); absent in API-only tests. */
  appDir: string | null
  /** The operator's remote JSON files served under /static-host/. */
  staticHostDir: string
  /** Seed files that fill empty collections on start; null: no seeding. */
  seedDir: string | null
  logLevel: string
  /** Who may frame the app: the frame-ancestors sources of its content policy. */
  frameAncestors: string
  /** Server key for HMACs (SMS codes, upload tokens). Required in production. */
  secretKey: string
  /** Password hashing: its worker threads, and the requests that may wait for one before sign-ins are refused. */
  hashing: { threads: number; queue: number }
  sms: {
    sender: SmsSenderKind
    gatewayUrl: string
    gatewayKey: string
  }
  /** Object storage: the upload-token signer and the stand-in under /storage/. */
  storage: StorageSettings
  /** The question banks' clips under /static-host/: what each speaks, where made ones are kept, the voice. */
  clips: { manifestFile: string; dir: string; espeakPath: string }
  /** Speech synthesis (/api/speech/*): the outside services, the local voice and the caps. */
  speech: SpeechSettings
  /** Chat completions (/api/ai/*): the services the prompt families are sent to. */
  chat: ChatSettings
  /** The shop: the time zone its days, flash-sale windows and check-ins run in, and the home's grid columns. */
  shop: ShopSettings
  /** Entries members post (`shopping/addNote`): their caps and the storage their files must be in. */
  entries: EntrySettings
  /** Account deletions the server carries out on members' requests. */
  accountDeletion: AccountDeletionSettings
  /** Settings the app may read (`GET /api/settings`). */
  public: PublicSettings
}

export interface ShopSettings {
  /** An IANA time zone ("Asia/Shanghai"). */
  timeZone: string
  /** Columns of the shop home's category grid. */
  classifyNum: number
  /** Minutes an order may stay unpaid before it is cancelled. */
  orderPayMinutes: number
  /** Days after receipt that an unreviewed order completes by itself. */
  orderCompleteDays: number
  /** The sandbox stands in for Alipay and WeChat Pay (never in production); without it those ways are off. */
  paySandbox: boolean
  /** The secret that payment notices are signed with (derived from; never sent). */
  noticeSecret: string
  /** Wallet and commission cash-outs: the fee recorded on each request, in whole percent (rounded down to fen). */
  cashoutFeePercent: number
}

/** A chat-completions service; without an address or a key it is not configured. The key never leaves the server. */
export interface ChatServiceSettings {
  /** Scheme and host, e.g. "https://chat.example". */
  baseUrl: string
  path: string
  /** Sent as "Bearer " + key. */
  key: string
  /**
   * The service's model endpoint ids, by the feature that uses them: the dictionary's word features and
   * translation of sentences, the reading's article generation.
   */
  models: Partial<Record<ChatModel, string>>
  /** Time-out of one request, under the app's own time-out of the family, so the page hears the server's answer. */
  timeoutMs: number
}

/** The models the prompt families name. */
export type ChatModel = 'word' | 'sentence' | 'article'

export interface ChatSettings {
  /** The dictionary's service (every AI feature but one), and the reading's, which writes whole articles. */
  services: { dictionary: ChatServiceSettings; reading: ChatServiceSettings }
  /** Largest reply body read from a service, in bytes. */
  maxReplyBytes: number
}

/** What members' posts are checked against: the longest detail, dialogue or body text (characters) and the storage's public base. */
export interface AccountDeletionSettings {
  /** Hours a deletion request waits (the operator may cancel it meanwhile); at most 23, so one is done within a day. */
  graceHours: number
  /** How often the deletion job looks for requests whose grace period has passed, in ms. */
  intervalMs: number
}

/** The grace period of a deletion request: the toast promises the deletion within 24 hours. */
function graceHours(value: string | undefined): number {
  const hours = count(value, 12, 0, 'ACCOUNT_DELETION_GRACE_HOURS')
  if (hours > 23) throw new Error(`[velmora:settings] ACCOUNT_DELETION_GRACE_HOURS must be at most 23, not "${value}"`)
  return hours
}

export interface EntrySettings {
  maxText: number
  storageBase: string
}

/** Keys and limits of the object storage; the public base address is `public.storageBase`. */
export interface StorageSettings {
  accessKey: string
  /** Signs upload tokens; never leaves the server. */
  secretKey: string
  bucket: string
  /** Where the app posts an upload: the bucket's regional endpoint, or the stand-in's "/storage/upload". */
  uploadUrl: string
  /** Largest file accepted, in bytes. */
  maxBytes: number
  /** The stand-in's objects on disk. */
  dir: string
  /** ffmpeg, which draws video frames. */
  ffmpegPath: string
}

/** A service whose settings are all empty is not configured; the keys, secret and salt never leave the server. */
export interface SpeechSettings {
  /** The signed synthesis service (`/ttsapi`). */
  signed: SignedServiceKeys
  /** The token service and the streaming synthesis (`/getToken`, `/stream/v1/tts`). */
  stream: StreamServiceSettings
  /** Speaks with espeak-ng (`clips.espeakPath`) and ffmpeg where no service is configured. */
  local: boolean
  /** Local syntheses at a time; the others wait within `timeoutMs`. */
  localConcurrency: number
  /** Time-out of each outside request and of a wait for the local voice. */
  timeoutMs: number
  /** Longest text, in UTF-16 units. */
  maxText: number
  /** Largest clip kept from a service, in bytes. */
  maxClipBytes: number
}

// Resolved with node:path: under a browser-like test environment the global URL is not Node's own.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const root = (p: string) => resolve(projectRoot, p)

/** A whole number of at least `min` from the environment, else the default. */
function count(value: string | undefined, fallback: number, min: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < min) throw new Error(`[velmora:settings] ${name} must be a whole number of at least ${min}, not "${value}"`)
  return n
}

/**
 * The stand-in's signing key when none is configured: a fresh random one per process, so that no
 * one can make a token with a key from the source; the published development key only when
 * STORAGE_USE_DEVELOPMENT_KEY switches it on (several processes that must share one key).
 */
function developmentStorageSecret(usePublished: boolean): string {
  return usePublished ? 'velmora-development-only-storage-key' : randomBytes(32).toString('base64url')
}

function switchedOn(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  if (['1', 'true', 'on'].includes(value)) return true
  if (['0', 'false', 'off'].includes(value)) return false
  throw new Error(`[velmora:settings] a switch must be 1, true, on, 0, false or off, not "${value}"`)
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The payment sandbox: on outside production unless switched off, refused in production. */
function paySandbox(value: string | undefined, env: Settings['env']): boolean {
  const on = value === undefined || value === '' ? env !== 'production' : value === '1' || value === 'true'
  if (on && env === 'production') throw new Error('[velmora:settings] PAY_SANDBOX confirms payments without a provider and is refused in production')
  return on
}

/** A JSON object of names and addresses ("" or unset: none). */
function addressTable(value: string | undefined): Record<string, string> {
  if (value === undefined || value.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    parsed = null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !Object.values(parsed).every((v) => typeof v === 'string')) {
    throw new Error('[velmora:settings] TRAVEL_SIGHT_ADDRESSES must be a JSON object of sight names and addresses')
  }
  return parsed as Record<string, string>
}

function timeZone(value: string | undefined, fallback: string): string {
  const zone = value?.trim() || fallback
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`[velmora:settings] SHOP_TIME_ZONE must be an IANA time zone such as Asia/Shanghai, not "${zone}"`)
  }
  return zone
}

/** Reads the settings from an environment (process.env by default). */
export function readSettings(source: NodeJS.ProcessEnv = process.env): Settings {
  const env = source.NODE_ENV === 'production' ? 'production' : source.NODE_ENV === 'test' ? 'test' : 'development'
  const secretKey = source.VELMORA_SECRET_KEY ?? (env === 'production' ? '' : 'velmora-development-only-key')
  if (env === 'production' && secretKey.length < 32) {
    throw new Error('[velmora:settings] VELMORA_SECRET_KEY must be set to at least 32 characters in production')
  }
  // Outside production the stand-in storage works without configuration; production needs real keys.
  const devStorage = env !== 'production'
  const developmentStorageKey = ['1', 'true', 'on'].includes(source.STORAGE_USE_DEVELOPMENT_KEY ?? '')
  if (developmentStorageKey && !devStorage) {
    throw new Error('[velmora:settings] STORAGE_USE_DEVELOPMENT_KEY signs upload tokens with a published key and is refused in production')
  }
  const smsDefault: SmsSenderKind = env === 'production' ? 'none' : 'console'
  const sender = (source.SMS_SENDER as SmsSenderKind | undefined) ?? (source.SMS_GATEWAY_URL ? 'gateway' : smsDefault)
  if (!['console', 'gateway', 'none'].includes(sender)) {
    throw new Error(`[velmora:settings] SMS_SENDER must be console, gateway or none, not "${sender}"`)
  }
  if (sender === 'console' && env === 'production') {
    throw new Error('[velmora:settings] SMS_SENDER=console writes codes to the log and is refused in production')
  }
  const storageBase = source.STORAGE_BASE ?? '/storage'
  const frameAncestors = source.FRAME_ANCESTORS?.trim() || "'none'"
  if (/[;,\r\n]/.test(frameAncestors)) {
    throw new Error('[velmora:settings] FRAME_ANCESTORS is a list of sources separated by spaces')
  }
  return {
    env,
    host: source.HOST ?? '0.0.0.0',
    port: Number(source.PORT ?? 8080),
    dbFile: source.DB_FILE ?? root('data/velmora.db'),
    databaseUrl: databaseUrlOf(source.DATABASE_URL),
    databaseSchema: source.DATABASE_SCHEMA || 'public',
    maxRecordBytes: count(source.MAX_RECORD_BYTES, LIMITS.recordBytes, 1024, 'MAX_RECORD_BYTES'),
    keptReadBytes: count(source.KEPT_READ_BYTES, KEPT_READ_BYTES, 0, 'KEPT_READ_BYTES'),
    appDir: source.APP_DIR === '' ? null : (source.APP_DIR ?? root('dist')),
    staticHostDir: source.STATIC_HOST_DIR ?? root('server/seed/static-host'),
    seedDir: source.SEED_DIR === '' ? null : (source.SEED_DIR ?? root('server/seed')),
    logLevel: source.LOG_LEVEL ?? (env === 'test' ? 'silent' : 'info'),
    frameAncestors,
    secretKey,
    // Each hash takes a core and 128 MiB; one core stays for the event loop.
    hashing: {
      threads: count(source.HASH_THREADS, Math.max(1, Math.min(4, availableParallelism() - 1)), 1, 'HASH_THREADS'),
      queue: count(source.HASH_QUEUE, 16, 0, 'HASH_QUEUE'),
    },
    sms: {
      sender,
      gatewayUrl: source.SMS_GATEWAY_URL ?? '',
      gatewayKey: source.SMS_GATEWAY_KEY ?? '',
    },
    storage: {
      accessKey: source.STORAGE_ACCESS_KEY || (devStorage ? 'velmora-dev' : ''),
      secretKey: source.STORAGE_SECRET_KEY || (devStorage ? developmentStorageSecret(developmentStorageKey) : ''),
      bucket: source.STORAGE_BUCKET || (devStorage ? 'velmora' : ''),
      uploadUrl: source.STORAGE_UPLOAD_URL || '/storage/upload',
      maxBytes: Number(source.STORAGE_MAX_BYTES || 100 * 1024 * 1024),
      dir: source.STORAGE_DIR || root('data/storage'),
      ffmpegPath: source.FFMPEG_PATH || '/usr/bin/ffmpeg',
    },
    clips: {
      manifestFile: source.CLIP_MANIFEST || root('server/seed/clips/manifest.json'),
      dir: source.CLIP_DIR || root('data/clips'),
      espeakPath: source.ESPEAK_PATH || '/usr/bin/espeak-ng',
    },
    speech: {
      signed: {
        baseUrl: source.SPEECH_SIGNED_URL ?? '',
        appKey: source.SPEECH_APP_KEY ?? '',
        appSecret: source.SPEECH_APP_SECRET ?? '',
        salt: source.SPEECH_SALT ?? '',
      },
      stream: {
        tokenBaseUrl: source.SPEECH_TOKEN_URL ?? '',
        baseUrl: source.SPEECH_STREAM_URL ?? '',
        appKey: source.SPEECH_STREAM_APPKEY ?? '',
      },
      local: switchedOn(source.SPEECH_LOCAL, true),
      localConcurrency: count(source.SPEECH_LOCAL_CONCURRENCY, 2, 1, 'SPEECH_LOCAL_CONCURRENCY'),
      timeoutMs: count(source.SPEECH_TIMEOUT_MS, 60000, 1, 'SPEECH_TIMEOUT_MS'),
      maxText: count(source.SPEECH_MAX_TEXT, DEFAULT_SPEECH_TEXT_CAP, 1, 'SPEECH_MAX_TEXT'),
      maxClipBytes: count(source.SPEECH_MAX_CLIP_BYTES, 10 * 1024 * 1024, 1, 'SPEECH_MAX_CLIP_BYTES'),
    },
    chat: {
      services: {
        dictionary: {
          baseUrl: (source.AI_DICTIONARY_URL ?? '').replace(/\/+$/, ''),
          path: source.AI_DICTIONARY_PATH || '/api/v3/chat/completions',
          key: source.AI_DICTIONARY_KEY ?? '',
          models: { word: source.AI_DICTIONARY_WORD_MODEL ?? '', sentence: source.AI_DICTIONARY_SENTENCE_MODEL ?? '' },
          timeoutMs: count(source.AI_DICTIONARY_TIMEOUT_MS, 55000, 1, 'AI_DICTIONARY_TIMEOUT_MS'),
        },
        reading: {
          baseUrl: (source.AI_READING_URL ?? '').replace(/\/+$/, ''),
          path: source.AI_READING_PATH || '/compatible-mode/v1/chat/completions',
          key: source.AI_READING_KEY ?? '',
          models: { article: source.AI_READING_MODEL || 'qwen-plus' },
          timeoutMs: count(source.AI_READING_TIMEOUT_MS, READING_TIMEOUT_MS, 1, 'AI_READING_TIMEOUT_MS'),
        },
      },
      maxReplyBytes: count(source.AI_MAX_REPLY_BYTES, 1024 * 1024, 1024, 'AI_MAX_REPLY_BYTES'),
    },
    shop: {
      timeZone: timeZone(source.SHOP_TIME_ZONE, 'Asia/Shanghai'),
      classifyNum: count(source.SHOP_CLASSIFY_NUM, 4, 1, 'SHOP_CLASSIFY_NUM'),
      orderPayMinutes: count(source.ORDER_PAY_MINUTES, 30, 1, 'ORDER_PAY_MINUTES'),
      orderCompleteDays: count(source.ORDER_COMPLETE_DAYS, 7, 1, 'ORDER_COMPLETE_DAYS'),
      paySandbox: paySandbox(source.PAY_SANDBOX, env),
      noticeSecret: secretKey,
      cashoutFeePercent: count(source.CASHOUT_FEE_PERCENT, 1, 0, 'CASHOUT_FEE_PERCENT'),
    },
    entries: { maxText: count(source.ENTRY_MAX_TEXT, 5000, 1, 'ENTRY_MAX_TEXT'), storageBase },
    accountDeletion: {
      graceHours: graceHours(source.ACCOUNT_DELETION_GRACE_HOURS),
      intervalMs: count(source.ACCOUNT_DELETION_INTERVAL_MS, 10 * 60 * 1000, 1000, 'ACCOUNT_DELETION_INTERVAL_MS'),
    },
    public: {
      contentListBase: source.CONTENT_LIST_BASE ?? '/static-host',
      staticHostBase: source.STATIC_HOST_BASE ?? '/static-host',
      storageBase,
      // Defaults are the ids of the seeded categories (server/seed/davidiz-shopping-category.json).
      categoryWordId: source.CATEGORY_WORD_ID || '6260f1d14324b9000126d085',
      categoryPhraseId: source.CATEGORY_PHRASE_ID || '6260f1fe10ec0f0001c48b7c',
      adUnitIds: list(source.AD_UNIT_IDS),
      drawAdUnitId: source.DRAW_AD_UNIT_ID ?? '',
      copyrightZh: source.COPYRIGHT_ZH ?? 'Velmora 版权所有',
      copyrightEn: source.COPYRIGHT_EN ?? 'Copyright © Velmora. All Rights Reserved.',
      filingNumber: source.FILING_NUMBER ?? '',
      webBase: (source.WEB_BASE ?? '').replace(/\/+$/, ''),
      inviteLinkBase: (source.INVITE_LINK_BASE || source.WEB_BASE || '').replace(/\/+$/, ''),
      shareTitle: source.SHARE_TITLE || DEFAULT_SHARE_TITLE,
      shareDesc: source.SHARE_DESC || DEFAULT_SHARE_DESC,
      shopPopupList: source.SHOP_POPUP_LIST || '/static-host/shoptanchuang.js',
      shopReviewSwitch: source.SHOP_REVIEW_SWITCH || '/static-host/appleshenhe.js',
      shopCompanyName: source.SHOP_COMPANY_NAME ?? 'Velmora',
      appDisplayName: source.APP_DISPLAY_NAME || 'Velmora',
      topikSiteKorea: source.TOPIK_SITE_KOREA || DEFAULT_TOPIK_SITE_KOREA,
      topikSiteChina: source.TOPIK_SITE_CHINA || DEFAULT_TOPIK_SITE_CHINA,
            travelSightAddresses: addressTable(source.TRAVEL_SIGHT_ADDRESSES),
      analyticsWords: [source.ANALYTICS_WORD_ONE || 'hm.baidu.com', source.ANALYTICS_WORD_TWO || 'cnzz.com'],
      browserMarketAddress: source.BROWSER_MARKET_ADDRESS || 'https://porvik.example/app',
      sampleTrackAddress: source.SAMPLE_TRACK_ADDRESS || '/static/music/yanshu-zuo-kuzi.mp3',
    },
  }
}

/** `SHARE_TITLE` and `SHARE_DESC` unless set. */
const DEFAULT_SHARE_TITLE = 'Velmora · 背单词、考TOPIK、学韩语神器'
const DEFAULT_SHARE_DESC = '收藏单词和短语，按收藏夹复习韩语'

/** The official TOPIK sites unless `TOPIK_SITE_KOREA` and `TOPIK_SITE_CHINA` are set. */
const DEFAULT_TOPIK_SITE_KOREA = 'https://www.topik.go.kr'
const DEFAULT_TOPIK_SITE_CHINA = 'https://www.topikchina.cn'

/** `DATABASE_URL`: empty for SQLite, otherwise a postgres:// or postgresql:// address. */
function databaseUrlOf(value: string | undefined): string | null {
  if (!value) return null
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('[velmora:settings] DATABASE_URL must start with postgres:// (or be empty for the SQLite file)')
  return value
}

/** Settings for tests: in-memory database, no seeding, no app files, silent log. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({ NODE_ENV: 'test', DB_FILE: ':memory:', DATABASE_URL: '', APP_DIR: '', SEED_DIR: '' }), ...overrides }
}
