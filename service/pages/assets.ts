/** Page helper: a button with data-qh-result hands its text back to the screen that opened the page. */
export const pageScript = `(function(){
document.addEventListener('click',function(e){
var b=e.target&&e.target.closest?e.target.closest('[data-qh-result]'):null;if(!b)return;
e.preventDefault();var text=b.getAttribute('data-qh-result');
if(typeof window.qhCall==='function'){window.qhCall(text)}else{b.setAttribute('data-qh-unsent','1')}
});
})();
`;

export const pageStyles = `body{font:15px/1.4 system-ui,sans-serif;margin:0;color:#222;background:#f6f6f6}
main{padding:12px}h1{font-size:22px;margin:8px 0}h2{font-size:17px;margin:16px 0 8px}
.bar{background:#e03131;color:#fff;padding:10px 12px;display:flex;justify-content:space-between;align-items:center}
.bar.qh{background:#2f9e44}.bar h1{margin:0;font-size:20px}.bar a{color:#fff}
.actions{display:flex;gap:8px;flex-wrap:wrap}.actions a,button{background:#fff;border:1px solid #ccc;border-radius:4px;padding:8px 10px;color:#1864ab;text-decoration:none;font:inherit}
.cards{list-style:none;padding:0;margin:0;display:grid;gap:8px}.card a{display:grid;background:#fff;border-radius:6px;padding:10px;color:inherit;text-decoration:none}
.price{color:#d6336c;font-weight:700}.addr{font-weight:600}.meta,.where{color:#666;font-size:13px}
.tag{display:inline-block;color:#fff;background:#808080;border-radius:3px;padding:1px 6px;font-size:11px;text-transform:uppercase;width:max-content}
.tag.green{background:rgba(30,166,27,.9)}.tag.red{background:#fa4850}.tag.assignment{background:#4a148c}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#666}dd{margin:0}
form{display:grid;gap:8px;max-width:360px}input{font:inherit;padding:8px;border:1px solid #ccc;border-radius:4px}
.error{color:#c92a2a}.empty{color:#888;text-align:center}
`;
