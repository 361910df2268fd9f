import{n as e}from"./rolldown-runtime-BLXQ4ufn.js";import"./index-CRkFCCBs.js";var t=e({});export{t};
//# sourceMappingURL=style-D91XJ8ai.js.map