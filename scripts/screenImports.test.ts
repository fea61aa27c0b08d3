/*
 * Runs the import rule over one-line modules with invented file names, so the imported files need
 * not exist: the rule works from path strings alone. Valid and invalid cases share one builder,
 * and the invalid ones add the message id they expect. Vitest's functions must be handed to
 * RuleTester before run is called, because run registers its cases through them.
 */
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import { screenImports } from './screenImports.js'

// Without Vitest's globals option there is no global describe or it for RuleTester to pick up.
RuleTester.describe = describe
RuleTester.it = it

const srcDir = '/app/src'
/**
 * The srcDir option replaces the rule's default of src under the working directory. For
 * pages/home/modify.ts, '../login/account' resolves to pages/login/account, another screen folder,
 * hence otherScreen.
 */
const at = (file: string, code: string) => ({ code, filename: `${srcDir}/${file}`, options: [{ srcDir }] })
/**
 * No TypeScript parser is set, so snippets must be plain JavaScript even where the file name ends
 * in .ts.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

tester.run('screen-imports', screenImports, {
  valid: [
    at('pages/login/index.vue.ts', "import { loginOf } from './account'"),
    at('pageCord/billing/index.ts', "import DateField from '@/components/form/DateField.vue'"),
    at('pageCord/billing/index.ts', "import { lineTotal } from '@/common/money'"),
    at('pageCord/billing/index.ts', "import { Button } from 'vant'"),
    at('pages/home/home.test.ts', "import { mountApp } from '@/test/harness'"),
    at('components/TileGrid.ts', "import { mountApp } from '@/test/harness'"),
    at('pageStock/sale/index.ts', "import { wireLines } from '@/features/stockBill/billLine'"),
    at('features/stockBill/core.ts', "import { x } from '@/features/orderLines/lines'"),
    at('features/stockBill/core.ts', "import { ask } from '@/common/ask'"),
    at('features/stockBill/core.test.ts', "import { mountApp } from '@/test/harness'"),
    // Outside a screen folder the rule says nothing: the layering of shared folders is their own.
    at('launch.ts', "import { x } from '@/pages/login/account'"),
  ],
  invalid: [
    ['pages/home/modify.ts', "import { sendForm } from '@/pages/login/account'", 'otherScreen'],
    ['pages/home/modify.ts', "import { sendForm } from '../login/account'", 'otherScreen'],
    ['pageCord/list/index.ts', "import x from '@/pageCord/billing/DateField.vue'", 'otherScreen'],
    ['pageCord/list/index.ts', "export { y } from '../../pages/index/dashboard'", 'otherScreen'],
    ['pageCord/list/index.ts', "const m = import('@/pageStock/warehousing/add')", 'otherScreen'],
    ['pages/home/home.test.ts', "import { tap } from '@/pages/login/driving'", 'otherScreen'],
    ['pages/login/driving.ts', "import { mountApp } from '@/test/harness'", 'testOnly'],
    ['pages/login/driving.ts', "import { mountApp } from '../../test/harness'", 'testOnly'],
    [
      'features/stockBill/core.ts',
      "import { Departments } from '@/pageStock/warehousing/purchaseBill'",
      'featureScreen',
    ],
    ['features/stockBill/core.ts', "import x from '../../pages/login/account'", 'featureScreen'],
    ['features/stockBill/core.ts', "import { mountApp } from '@/test/harness'", 'testOnly'],
  ].map(([file, code, messageId]) => ({ ...at(file, code), errors: [{ messageId }] })),
})
