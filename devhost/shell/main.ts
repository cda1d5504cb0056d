document.getElementById('shell')!.textContent = 'devhost shell'
