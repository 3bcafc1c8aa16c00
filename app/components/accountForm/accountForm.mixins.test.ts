/*
 * Mounts each account mixin in a component that renders nothing and drives its methods and state
 * directly. Submissions are held open by a hand-controlled promise, so that the busy state can be
 * observed midway. The consent cases replace the app's message call with a spy, which is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { api } from '@app/services/api'
import { accountFields, agreementConsent } from './accountForm.mixins'

afterEach(() => vi.restoreAllMocks())

const Fields = defineComponent({ mixins: [accountFields], render: () => null })
const Consent = defineComponent({ mixins: [agreementConsent], render: () => null })

/** A submission that runs until `finish` is called. */
function pending(): { submission: () => Promise<void>; finish: () => void; runs: () => number } {
  let runs = 0
  let finish = () => {}
  return {
    submission: () => {
      runs++
      return new Promise<void>((resolve) => {
        finish = resolve
      })
    },
    // Wrapped so that the variable is read when called: the resolver exists only once the
    // submission has started, and handing out `finish` directly would pass on the initial empty
    // function.
    finish: () => finish(),
    runs: () => runs,
  }
}

describe('accountFields', () => {
  it('takes the typed phone, password and code', () => {
    const vm = mount(Fields).vm
    vm.inputChange('mobile', '13700137000')
    vm.inputChange('password', 'busan-2024')
    vm.codeChange('123456')
    expect(vm.$data).toMatchObject({ mobile: '13700137000', password: 'busan-2024', code: '123456' })
  })

  it('runs one submission at a time and is free again once it ends', async () => {
    const vm = mount(Fields).vm
    const first = pending()
    const running = vm.submitOnce(first.submission)
    // `submitOnce` runs synchronously up to its first await, so the flag is already set here.
    expect(vm.busy).toBe(true)
    // Returns at once because of the flag; a second run would leave this await hanging, as
    // `finish` hasn't been called yet.
    await vm.submitOnce(first.submission)
    expect(first.runs()).toBe(1)
    first.finish()
    await running
    expect(vm.busy).toBe(false)
    const next = vi.fn(() => Promise.resolve())
    await vm.submitOnce(next)
    expect(next).toHaveBeenCalledOnce()
  })

  it('is free again after a failed submission', async () => {
    const vm = mount(Fields).vm
    // The rejection reaches the caller, while the `finally` block still clears the flag.
    await expect(vm.submitOnce(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(vm.busy).toBe(false)
  })
})

describe('agreementConsent', () => {
  const AGREEMENTS = [{ name: '使用协议' }, { name: '隐私政策' }]

  it.each([
    ['no agreements: nothing to agree to', [], false, true, false],
    ['agreements not agreed to: says what to agree to', AGREEMENTS, false, false, true],
    ['agreements agreed to: consent given', AGREEMENTS, true, true, false],
  ])('with %s', (_case, agreementDatas, agreed, given, told) => {
    const msg = vi.spyOn(api, 'msg').mockImplementation(() => {})
    const vm = mount(Consent).vm
    vm.agreementDatas = agreementDatas
    // Consent starts as false, so a single toggle means agreed.
    if (agreed) vm.toAgreement()
    expect(vm.consentShown).toBe(agreementDatas.length > 0)
    expect(vm.consentChecked()).toBe(given)
    expect(msg.mock.calls).toEqual(told ? [['请先阅读并同意《使用协议》《隐私政策》']] : [])
  })

  it('toggles the consent', () => {
    const vm = mount(Consent).vm
    vm.toAgreement()
    expect(vm.agreement).toBe(true)
    vm.toAgreement()
    expect(vm.agreement).toBe(false)
  })
})
