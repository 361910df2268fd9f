/*
 * Runs the tap-target rule on one-line Vue templates and checks both what it reports and what its
 * fix writes. The cases are short tuples that are mapped into RuleTester's objects, each template
 * being wrapped as a component on the way. A valid case must give no report; an invalid one must
 * give exactly one, with the message id in its tuple. That id also decides the expected fix, so a
 * new case needs no output of its own.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import rule from './tapTarget.js'

// RuleTester registers its cases through these static hooks, so they must be set before `run` is
// called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The Vue parser supplies `defineTemplateBodyVisitor`; without it the rule returns no visitors, so
 * the valid cases would pass unchecked and the invalid ones fail.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
const sfc = (template: string) => `<template>${template}</template>`

// The expected fix is made on the bare template before wrapping, so `<div role="button">` becomes
// `<div v-tap role="button">` and the outer `<template>` stays untouched. Only the first tag is
// rewritten: in a fixable case the reported element must come first. A null output asserts that no
// fix is offered.
tester.run('tap-target', rule, {
  valid: [
    // Controls of their own, and components, which answer for their roots.
    ['a button', '<button @click="go">去</button>'],
    ['a link', '<a href="#" @click="go">去</a>'],
    ['a component', '<uniEmptyInfo @click="retry" />'],
    // What acts carries the directive, with a name where it shows only a glyph.
    ['a row with text', '<div v-tap class="row" @click="open">详情</div>'],
    ['a glyph named by the directive', `<span v-tap="'分享'" class="iconfont" @click="share">&#xe67d;</span>`],
    ['a glyph named by aria-label', '<span v-tap aria-label="搜索" class="iconfont" @click="search">&#xe62c;</span>'],
    ['a bound name', '<span v-tap :aria-label="label" @click="share">&#xe67d;</span>'],
    ['a picture with its text', '<img v-tap src="/a.png" alt="视频" @click="play" />'],
    ['a glyph beside words', '<div v-tap @click="collect"><span class="iconfont">&#xe725;</span>收藏</div>'],
    ['a value in the text', '<div v-tap @click="pick">{{ city.title }}</div>'],
    ['a tab with its own role', '<span v-tap role="tab" @click="pick">推荐</span>'],
    // Nothing that acts: the tap only stops at the element, or the element is hidden from readers.
    ['a bare stop', '<div class="panel" @click.stop><span>内容</span></div>'],
    ['a hidden mask', '<div class="mask" aria-hidden="true" @click="close"></div>'],
    ['a list of tabs', '<div role="tablist"><button role="tab">一</button></div>'],
    ['a role with its own focus', '<div role="button" tabindex="0">a</div>'],
  ].map(([name, template]) => ({ name, code: sfc(template) })),
  invalid: [
    ['a click on a div', '<div class="row" @click="open">详情</div>', 'needsTap'],
    ['a click on a picture', '<img src="/a.png" alt="" v-on:click="play" />', 'needsTap'],
    ['a click that stops and acts', '<span @click.stop="pick(i)">一</span>', 'needsTap'],
    ['a mask that reaches readers', '<div class="mask" @click.self="close"></div>', 'needsTap'],
    ['a role with no focus', '<div role="button">重试</div>', 'roleWithoutTap'],
    ['a glyph with no name', '<span v-tap class="iconfont" @click="share">&#xe67d;</span>', 'needsName'],
    [
      'a glyph chosen by state',
      `<span v-tap class="iconfont" @click="collect">{{ on ? '\\ue726' : '\\ue725' }}</span>`,
      'needsName',
    ],
    ['a picture with no text', '<div v-tap @click="play"><img src="/a.png" alt="" /></div>', 'needsName'],
  ].map(([name, template, messageId]) => ({
    name,
    code: sfc(template),
    errors: [{ messageId }],
    // The fix adds the directive; a glyph's name is left to the author.
    output: messageId === 'needsName' ? null : sfc(template.replace(/^<(\w+)/, '<$1 v-tap')),
  })),
})
