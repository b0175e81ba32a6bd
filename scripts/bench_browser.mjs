// Browser benchmarks are added with the app frame; nothing to measure in the browser yet.
console.log('browser benchmarks: none yet');
