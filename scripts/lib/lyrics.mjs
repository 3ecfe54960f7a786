// Short lyrics of every packaged song, keyed by title: a verse and a refrain.
export const LYRICS = {
  "Rindu Di Ujung Senja": [
    [
      "Langit jingga perlahan memudar",
      "Angin sore membawa namamu",
      "Di bangku tua aku menunggu",
      "Bayangmu datang lalu menghilang",
    ],
    ["Rindu di ujung senja", "Tak pernah lelah memanggilmu"],
  ],
  "Bintang Di Langit Kota": [
    [
      "Lampu jalan berbaris sepi",
      "Kota tertidur dalam pelukan malam",
      "Kucari satu cahaya kecil",
      "Yang dulu kau tunjuk untukku",
    ],
    ["Bintang di langit kota", "Jagalah dia sampai pagi"],
  ],
  "Hujan Bulan Juni": [
    [
      "Rintik turun tanpa diduga",
      "Membasahi jendela kamarku",
      "Ada cerita yang tak selesai",
      "Tersimpan di balik awan kelabu",
    ],
    ["Hujan bulan Juni", "Bisikkan rahasia hati"],
  ],
  "Kau Yang Terindah": [
    [
      "Seribu wajah pernah kutemui",
      "Namun hanya senyummu yang tinggal",
      "Dalam setiap doa yang kuucap",
      "Namamu selalu yang pertama",
    ],
    ["Kau yang terindah", "Takkan tergantikan"],
  ],
  "Janji Setia": [
    [
      "Di bawah pohon yang kita tanam",
      "Kita ukir kata sederhana",
      "Walau jarak memisahkan raga",
      "Hati ini tetap di sana",
    ],
    ["Janji setia", "Kupegang sampai akhir masa"],
  ],
  "Pelangi Setelah Badai": [
    [
      "Petir pernah menggetarkan langkah",
      "Air mata jatuh tanpa suara",
      "Namun pagi datang membawa warna",
      "Mengusap luka yang lama",
    ],
    ["Pelangi setelah badai", "Harapan tak pernah usai"],
  ],
  "Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua": [
    [
      "Trotoar basah dan toko-toko tua",
      "Menyimpan tawa kita berdua",
      "Setiap tikungan punya cerita",
      "Yang tak lekang dimakan masa",
    ],
    ["Sepanjang jalan kenangan", "Kutitipkan hatiku padamu"],
  ],
  "Lagu Untuk Ibu": [
    [
      "Tangan lembut yang dulu menimang",
      "Kini mulai terlihat lelah",
      "Tak cukup seribu lagu",
      "Membalas kasih yang kau beri",
    ],
    ["Lagu untuk ibu", "Kunyanyikan sepenuh kalbu"],
  ],
  "Cinta Tak Bertepi": [
    [
      "Seperti laut memeluk pantai",
      "Tak pernah bertanya kapan usai",
      "Begitu aku menyayangimu",
      "Tanpa batas tanpa ragu",
    ],
    ["Cinta tak bertepi", "Mengalir abadi"],
  ],
  "Ombak Pantai Selatan": [
    [
      "Pasir hitam di kaki kita",
      "Ombak datang bergulung-gulung",
      "Kau genggam tanganku erat",
      "Seakan dunia milik berdua",
    ],
    ["Ombak pantai selatan", "Saksi cinta kita"],
  ],
  "Mimpi Yang Tertunda": [
    [
      "Koper lama di sudut kamar",
      "Penuh rencana yang belum jalan",
      "Tapi hati masih menyala",
      "Menunggu waktu yang tepat",
    ],
    ["Mimpi yang tertunda", "Bukan mimpi yang sirna"],
  ],
  "Kembali Pulang": [
    [
      "Kereta malam melaju perlahan",
      "Sawah hijau menyambut mata",
      "Suara ibu di ujung telepon",
      "Memanggilku untuk segera tiba",
    ],
    ["Kembali pulang", "Ke pelukan kampung halaman"],
  ],
  "Senyum Di Pagi Hari": [
    [
      "Secangkir kopi di meja kayu",
      "Matahari mengintip dari jendela",
      "Kau sapa aku dengan riang",
      "Hari ini pasti indah",
    ],
    ["Senyum di pagi hari", "Semangat untuk berlari"],
  ],
  "Dari Hati Yang Terdalam": [
    [
      "Bukan kata yang mudah kuucap",
      "Terlalu lama kusimpan sendiri",
      "Malam ini kuberanikan diri",
      "Membuka pintu hati ini",
    ],
    ["Dari hati yang terdalam", "Aku cinta padamu"],
  ],
  "Embun Pagi": [
    [
      "Daun-daun berkilau bening",
      "Udara sejuk menyapa pipi",
      "Seperti embun kau datang",
      "Menyegarkan hari-hariku",
    ],
    ["Embun pagi", "Bening seperti hatimu"],
  ],
  "Menunggu Kabarmu": [
    [
      "Pesan terakhir belum terbalas",
      "Layar ponsel kupandangi terus",
      "Detik berjalan begitu lambat",
      "Rindu ini semakin deras",
    ],
    ["Menunggu kabarmu", "Di setiap waktu"],
  ],
  "Purnama Terakhir": [
    [
      "Bulan bulat di atas atap",
      "Kau bilang ini malam perpisahan",
      "Kupandangi wajahmu lama",
      "Agar tak lupa selamanya",
    ],
    ["Purnama terakhir", "Cahaya untuk kita berdua"],
  ],
  "Langkah Kecil": [
    [
      "Tak perlu berlari kencang",
      "Asal kaki terus melangkah",
      "Satu demi satu jalan",
      "Sampai juga di tujuan",
    ],
    ["Langkah kecil", "Membawa mimpi besar"],
  ],
  "Sahabat Selamanya": [
    [
      "Dari bangku sekolah dulu",
      "Kita berbagi tawa dan tangis",
      "Waktu boleh terus berganti",
      "Persahabatan tetap terjalin",
    ],
    ["Sahabat selamanya", "Dalam suka dan duka"],
  ],
  "Angin Malam": [
    [
      "Angin malam berbisik pelan",
      "Membawa harum bunga melati",
      "Kubayangkan kau di sampingku",
      "Walau hanya dalam mimpi",
    ],
    ["Angin malam", "Sampaikan salamku"],
  ],
  "Rumah Di Atas Bukit": [
    [
      "Jalan setapak berbatu kerikil",
      "Menuju rumah sederhana",
      "Di sana kita akan tinggal",
      "Menanam bunga dan cerita",
    ],
    ["Rumah di atas bukit", "Tempat cinta berlabuh"],
  ],
  "Doa Dalam Sunyi": [
    [
      "Ketika dunia terlelap",
      "Kubisikkan harap kepada-Nya",
      "Lindungi dia di mana pun",
      "Dekatkan bila memang jodoh",
    ],
    ["Doa dalam sunyi", "Untukmu yang jauh di sana"],
  ],
  "Teruslah Bersinar": [
    ["Jangan biarkan awan gelap", "Meredupkan cahayamu", "Dunia butuh senyummu", "Lebih dari yang kau tahu"],
    ["Teruslah bersinar", "Jangan pernah padam"],
  ],
  "Satu Cerita Lagi": [
    [
      "Sebelum lampu dipadamkan",
      "Ceritakan satu kisah lagi",
      "Tentang kita di masa nanti",
      "Yang bahagia tanpa henti",
    ],
    ["Satu cerita lagi", "Sebelum kita bermimpi"],
  ],
  "Sampai Jumpa Lagi": [
    [
      "Peron stasiun mulai ramai",
      "Lambaian tangan terasa berat",
      "Bukan akhir dari segalanya",
      "Hanya jeda yang sesaat",
    ],
    ["Sampai jumpa lagi", "Kutunggu kau kembali"],
  ],
};
