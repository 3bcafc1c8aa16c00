// The learning page mixin of the lesson, the level test, the speed drill and the alphabet question
// bank: the app's font face "usefont", registered once per run however many pages load the mixin,
// and the store's login state and member, read-only. It has no tablet poll: these pages follow the
// store's layout mode and columns as the shell sets them.
import { defineComponent } from 'vue'
import { memberState } from './pageState'
import { registerUseFont } from '@app/services/iconFont'

registerUseFont()

export default defineComponent({
  mixins: [memberState],
})
