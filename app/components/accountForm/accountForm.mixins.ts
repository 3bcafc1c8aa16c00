// What the account screens (the sign-in form, registration, password recovery) keep alike: the typed
// phone, password and code with one submission at a time, and the consent to the agreements.
import { defineComponent } from 'vue'
import { afterNextFrame } from '@app/runtime/idle'
import type { AccountField } from '@app/services/account'
import { consentMessage, loadAgreements, type AgreementRecord } from '@app/services/agreements'
import { api } from '@app/services/api'

export const accountFields = defineComponent({
  data() {
    return {
      mobile: '',
      password: '',
      code: '',
      busy: false,
    }
  },
  methods: {
    inputChange(key: AccountField, value: string): void {
      this[key] = value
    },
    codeChange(code: string): void {
      this.code = code
    },
    /** Runs a submission unless one is running; the submit button is disabled meanwhile. */
    async submitOnce(submission: () => Promise<void>): Promise<void> {
      if (this.busy) return
      this.busy = true
      try {
        await submission()
      } finally {
        this.busy = false
      }
    },
  },
})

export const agreementConsent = defineComponent({
  data() {
    return {
      agreement: false,
      agreementDatas: [] as AgreementRecord[],
    }
  },
  computed: {
    /** The consent line is drawn where there are agreements to name. */
    consentShown(): boolean {
      return this.agreementDatas.length > 0
    },
    /** Without a consent line there is nothing to agree to. */
    consentGiven(): boolean {
      return this.agreement || !this.consentShown
    },
    agreementContent(): string {
      return consentMessage(this.agreementDatas)
    },
  },
  methods: {
    /** Read once the screen has drawn: a sheet that is part of the first screen draws before it asks the network. */
    readAgreements(): void {
      afterNextFrame(() => {
        void loadAgreements().then((records) => {
          this.agreementDatas = records
        })
      })
    },
    toAgreement(): void {
      this.agreement = !this.agreement
    },
    /** Whether the user has agreed; if not, says what to agree to. */
    consentChecked(): boolean {
      if (!this.consentGiven) api.msg(this.agreementContent)
      return this.consentGiven
    },
  },
})
