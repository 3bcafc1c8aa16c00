// What the phone and the tablet map share: the member's place from the store, the badge, the house
// taps, the level tests, the back control, the refresh on every show and the scroll to the current house
// 500 ms after load. Each map says where it scrolls (`scrollToHouse`) and which level its scroll
// offset shows (`followScroll`).
import { defineComponent } from 'vue'
import { type ChapterPlanEntry, entryOf, type TopikLevel } from '@model/chapterPlan'
import { isTablet } from '@app/common/layout'
import { memberState } from '@app/mixins/pageState'
import type { MapTrail } from '@app/components/learningMap/mapLayer.vue'
import { clock, runtime } from '@app/runtime'
import { refreshSignedIn } from '@app/services/member'
import { open } from '@app/services/open'
import {
  badgeOf,
  houseTap,
  houseCentres,
  isAutomaticScroll,
  levelTestTarget,
  type MapFrame,
  mapUnit,
  mapPlace,
  type MapPlace,
  PICTURE_FOLDER,
  SCROLL_DELAY_MS,
  trailPath,
} from '@app/components/learningMap/learningMap.logic'

export default defineComponent({
  mixins: [memberState],
  data() {
    return {
      /** The level whose badge the top bar shows. */
      dengji: 'TOPIK初级' as string | undefined,
      /** The offset the scroll to the current house went to, until the learner scrolls elsewhere. */
      automaticScroll: null as number | null,
    }
  },
  computed: {
    tablet(): boolean {
      return isTablet(this.$store.mirenpad)
    },
    pictureBase(): string {
      return `${this.$config.settings.staticHostBase}/${PICTURE_FOLDER}`
    },
    place(): MapPlace {
      return mapPlace(this.member)
    },
    badge(): string | undefined {
      return badgeOf(this.dengji)
    },
  },
  onLoad() {
    this.dengji = this.member.xuexizhanghjie
    clock.setTimeout(() => this.scrollToButton(), SCROLL_DELAY_MS)
  },
  onShow() {
    void this.loadData()
  },
  methods: {
    /** The member's record from the server, on every show while signed in. */
    async loadData(): Promise<void> {
      await refreshSignedIn({ func: this.$func, store: this.$store })
    },
    /** A house tap, by the member's global chapter at this moment. */
    showModal(entry: ChapterPlanEntry): void {
      const tap = houseTap(entry, this.place.current)
      if (!tap) return
      if ('toast' in tap) this.$api.msg(tap.toast)
      else void open(...tap.open)
    },
    kuazhangjie(level: TopikLevel): void {
      void open(...levelTestTarget(level))
    },
    fanhui(): void {
      void runtime.navigateBack({ delta: 1 })
    },
    /** The trail through a layer's houses, px, for a layer `width` px wide on a screen `screen` px wide. */
    trailFor(frame: MapFrame, width: number, screen: number): MapTrail {
      const points = houseCentres(frame, width, screen, mapUnit(screen))
      const last = points[points.length - 1]
      return { d: trailPath(points), width, height: last ? Math.ceil(last.y) + 20 : 0 }
    },
    /** Scrolls to the house of the member's global chapter as the store holds it now; none without one. */
    scrollToButton(): void {
      const entry = this.place.current === undefined ? undefined : entryOf(this.place.current)
      const root = this.$el as HTMLElement | null
      const house = entry && root?.querySelector?.<HTMLElement>(`#targetButton${entry.globalNumber}`)
      if (house) this.automaticScroll = this.scrollToHouse(house)
    },
    /** Brings the house's top 300 px under the top of the screen and answers the offset; each map scrolls its own area. */
    scrollToHouse(_house: HTMLElement): number | null {
      return null
    },
    /**
     * The badge after a scroll to `scrollTop`, where `level` stands at the top: the scroll to the current
     * house keeps the learner's level (a house near the start of a stretch stops above its threshold).
     */
    followScroll(scrollTop: number, level: TopikLevel): void {
      if (isAutomaticScroll(scrollTop, this.automaticScroll)) return
      this.automaticScroll = null
      this.dengji = level
    },
    /**
     * How far down `content` the element's top stands, by layout: the floating house's transform,
     * wherever its swing is at the moment, does not move the target.
     */
    layoutTop(element: HTMLElement, content: HTMLElement): number {
      let top = 0
      for (let at: HTMLElement | null = element; at && at !== content; at = at.offsetParent as HTMLElement | null) top += at.offsetTop
      return top
    },
  },
})
