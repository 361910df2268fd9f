function e(e){return e.openWechatNVue().then(()=>e.getUserInfo()).then(()=>{e.token=e.$storage.get(`token`)??``}).catch(()=>void 0)}export{e as t};
//# sourceMappingURL=popupSignIn-BZRKry-W.js.map